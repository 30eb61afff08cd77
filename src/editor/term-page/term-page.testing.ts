// One test bed for the add category and add brand pages: the overlay stand-ins of the product pages, a
// navigation that records every move, a picture flow that a test drives, and services whose replies the
// test gives.
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { AppNav } from '../../core/navigation/app-nav.service';
import { BrandsProvider } from '../../catalogue/brands.provider';
import { FakeNetwork, FakeOverlays, FakeStore, fakeScreenProviders } from '../../core/ui/overlays.testing';
import { ProductcategoriesProvider } from '../../catalogue/productcategories.provider';
import { HandOverSlot, type StoreTerm } from '../../catalogue/store-term';
import { ConfigProvider } from '../../core/config.provider';
import { SqlProvider } from '../../core/sql.provider';
import { NetworkStatus } from '../../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../../platform/protected-storage';
import { PictureFlow, type PictureTarget } from '../pictures/picture-flow';

/**
 * Builds a complete record from an id: `term(5)` is named 'Term 5' with slug 'term-5'. Equal
 * arguments give equal records, so tests can build the expected one anew.
 */
export function term(id: number, name = `Term ${id}`): StoreTerm {
  return { id, name, slug: `term-${id}`, parent: 0, description: '', display: 'default', menu_order: 0, count: 0, image: null };
}

/** A category or brand service whose list pages and creations the test answers; the slot is the real one. */
export class FakeTermService extends HandOverSlot<StoreTerm> {
  /**
   * In call order, with the arguments and the subject that answers each call, so a test can check
   * what was asked and reply later.
   */
  readonly reads: Array<{ page: number; auth?: string; reply: Subject<HttpResponse<StoreTerm[]>> }> = [];
  readonly creations: Array<{ values: unknown; mediaId: unknown; reply: Subject<StoreTerm> }> = [];

  /**
   * Notes the call when it is made, not on subscription, and returns a subject that stays silent
   * until the test answers. That holds the page in its loading state for as long as needed.
   */
  listPage(page: number, auth?: string): Observable<HttpResponse<StoreTerm[]>> {
    const reply = new Subject<HttpResponse<StoreTerm[]>>();
    this.reads.push({ page, auth, reply });
    return reply;
  }

  /**
   * Serves the category and the brand page alike, since the shared page calls this name for both.
   * The values are kept as handed over, not copied.
   */
  createProductCategory(values: unknown, mediaId: unknown): Observable<StoreTerm> {
    const reply = new Subject<StoreTerm>();
    this.creations.push({ values, mediaId, reply });
    return reply;
  }

  /** Answers the last list read with these records and this X-WP-Total (none when null). */
  answerList(records: StoreTerm[], total: number | null): void {
    // Header values are text, so the number is converted. Without the header the page's lookup
    // gives null, the case of a store that sends no total.
    const headers = total === null ? new HttpHeaders() : new HttpHeaders({ 'X-WP-Total': String(total) });
    // Needs a read to have been made. The subject is taken out before answering because the page
    // may ask for the next page inside `next`, and `at(-1)` would then point to that new read.
    const { reply } = this.reads.at(-1)!;
    reply.next(new HttpResponse({ body: records, headers, status: 200 }));
    reply.complete();
  }

  /**
   * An error ends the subject, so a retry has to come as a new read with a subject of its own.
   */
  failList(failure: unknown): void {
    this.reads.at(-1)!.reply.error(failure);
  }

  /**
   * Emits and completes like an HTTP call. The page's follow-up, closing the overlay and opening
   * the alert, is asynchronous, so render before checking it.
   */
  answerCreation(record: StoreTerm): void {
    const { reply } = this.creations.at(-1)!;
    reply.next(record);
    reply.complete();
  }

  failCreation(failure: unknown): void {
    this.creations.at(-1)!.reply.error(failure);
  }
}

/** The picture flow as the page sees it; `sheet` holds the source sheet's two actions while it is open. */
export class FakePictureFlow {
  /**
   * These three hold what the page passed in its latest call and are undefined before it. Through
   * them a test plays the user's tap, the finished upload and the successful delete.
   */
  sheet?: { gallery: () => void; camera: () => void };
  target?: PictureTarget;
  emptied?: () => void;
  readonly showSourceSheet = vi.fn(async (gallery: () => void, camera: () => void) => void (this.sheet = { gallery, camera }));
  /**
   * The defaults follow the path where the user picks and confirms. The declared type admits
   * `undefined`, so a test can play a cancel for one call.
   */
  readonly pickFromGallery = vi.fn(async (): Promise<string | undefined> => 'picked.jpg');
  readonly takePhoto = vi.fn(async (): Promise<string | undefined> => 'photo.jpg');
  /**
   * The prefix shows in the result that a path went through this step: 'picked.jpg' must reach the
   * upload as 'resized-picked.jpg'.
   */
  readonly cropAndResize = vi.fn(async (path: string): Promise<string | undefined> => `resized-${path}`);
  /**
   * Keeps the target and resolves without calling `receive`, so the page shows no picture until
   * the test delivers the media item.
   */
  readonly upload = vi.fn(async (_path: string, target: PictureTarget) => void (this.target = target));
  /**
   * Resolving does not mean deleted: success is told by calling `emptied`, and a failure by never
   * doing so.
   */
  readonly deleteOnServer = vi.fn(async (_id: number, emptied: () => void) => void (this.emptied = emptied));
  readonly enterNameAlert = vi.fn(async (_text: string) => undefined);
  readonly imageUploadAlert = vi.fn(async (_fileName: string) => undefined);
  readonly imageDeleteAlert = vi.fn(async (_text: string) => undefined);
  readonly showErrorAlert = vi.fn(async (_message: string) => undefined);
}

/**
 * Records moves in order and performs none, so the page under test stays in place after
 * navigating. A call without params still records a third element, undefined, which expectations
 * have to include.
 */
export class TermNav {
  readonly moves: Array<[string, string?, unknown?]> = [];
  async push(page: string, params?: unknown) {
    this.moves.push(['push', page, params]);
  }
  async setRoot(page: string, params?: unknown) {
    this.moves.push(['setRoot', page, params]);
  }
  async pushInPlace(page: string, params?: unknown) {
    this.moves.push(['pushInPlace', page, params]);
  }
  async pop() {
    // One element only, as going back has neither page nor params.
    this.moves.push(['pop']);
  }
}

/**
 * Must run before a component is created or anything is injected, since the test module cannot be
 * configured after that. Each call makes new fakes, so no records carry over between tests.
 */
export function termPageBed() {
  const overlays = new FakeOverlays();
  const network = new FakeNetwork();
  const nav = new TermNav();
  const pictures = new FakePictureFlow();
  // Two separate instances: a page that used the other's service would leave its own `reads` and
  // `creations` empty.
  const categories = new FakeTermService();
  const brands = new FakeTermService();
  // For the same token a later provider wins, so the entries after the spread replace what it may
  // bring. The database query never settles, which keeps code waiting on it from going on during a
  // test.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideHttpClient(),
      ...fakeScreenProviders(overlays, new FakeStore(), nav as never),
      { provide: AppNav, useValue: nav },
      { provide: PictureFlow, useValue: pictures },
      { provide: ProductcategoriesProvider, useValue: categories },
      { provide: BrandsProvider, useValue: brands },
      { provide: NetworkStatus, useValue: network },
      { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
      { provide: SqlProvider, useValue: { query: () => new Promise<never>(() => undefined) } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      { provide: ToastController, useValue: overlays.controller('toast') },
    ],
  });
  // Injected last because this creates the module's injector and ends configuration. It comes from
  // the same injector as the page's, so a spy set on it sees the page's calls.
  const config = TestBed.inject(ConfigProvider);
  return { overlays, network, nav, pictures, categories, brands, config };
}
