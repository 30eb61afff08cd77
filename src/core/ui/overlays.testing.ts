// Stand-ins for the framework's overlay controllers, for the pages' tests: each overlay records what it was
// created with, and a test taps its buttons (a button it does not have fails the test) or closes it from outside.
import { Subject, map, type Observable } from 'rxjs';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { StoreCall } from '../connection/store-http.service';
import { StoreHttp, requireList, signedPathOf } from '../connection/store-http.service';
import { AppNav } from '../navigation/app-nav.service';

interface OverlayButton {
  text: string;
  role?: string;
  data?: unknown;
  handler?: () => unknown;
}

export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons?: Array<string | OverlayButton>;
}

export class FakeOverlay {
  presented = false;
  dismissed = false;
  private pressed?: OverlayButton;
  private resolveClosed: (result: { data?: unknown; role?: string }) => void = () => undefined;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.resolveClosed = resolve));

  constructor(
    readonly kind: string,
    readonly options: OverlayOptions,
    private readonly owner: FakeOverlays,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveClosed({ data, role });
    return true;
  }

  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.closed as Promise<{ data?: T; role?: string }>;
  }

  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /** A tap on a button: its handler, then the overlay closes with the button's data and role. */
  async tap(text: string): Promise<void> {
    if (!this.press(text)) return;
    await this.finishClosing();
  }

  /**
   * The first half of a tap: the button's handler runs and the overlay starts closing, but it has not closed
   * until `finishClosing`, as while the framework plays its closing animation. False when the handler keeps
   * the overlay open.
   */
  press(text: string): boolean {
    const button = (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b)).find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${this.buttonTexts.join(', ')}`);
    if (button.handler?.() === false) return false;
    this.pressed = button;
    return true;
  }

  /** Ends the closing that `press` started: the overlay closes with the pressed button's data and role. */
  async finishClosing(): Promise<void> {
    if (!this.pressed) throw new Error('no button of this overlay was pressed');
    await this.dismiss(this.pressed.data, this.pressed.role);
    await this.owner.settle();
  }

  /** A tap outside, which closes the overlay only where it allows that. */
  async tapOutside(): Promise<void> {
    if (this.options.backdropDismiss === false) return;
    await this.dismiss(undefined, 'backdrop');
    await this.owner.settle();
  }
}

/** Every overlay created, in order, with one controller stand-in per kind. */
export class FakeOverlays {
  readonly all: FakeOverlay[] = [];

  controller(kind: string) {
    return {
      create: async (options: OverlayOptions) => {
        const overlay = new FakeOverlay(kind, options, this);
        this.all.push(overlay);
        return overlay;
      },
      getTop: async () => this.all.filter((o) => o.kind === kind && o.presented && !o.dismissed).at(-1),
      dismiss: async (data?: unknown, role?: string) => {
        const top = this.all.filter((o) => o.kind === kind && o.presented && !o.dismissed).at(-1);
        return top ? top.dismiss(data, role) : false;
      },
    };
  }

  /** The overlays of a kind still open. */
  open(kind: string): FakeOverlay[] {
    return this.all.filter((o) => o.kind === kind && o.presented && !o.dismissed);
  }

  /** What the overlays of a kind were created with, in order. */
  created(kind: string): OverlayOptions[] {
    return this.all.filter((o) => o.kind === kind).map((o) => o.options);
  }

  /** The messages of the overlays of a kind created and not closed yet, shown or about to be. */
  unclosed(kind: string): Array<string | undefined> {
    return this.all.filter((o) => o.kind === kind && !o.dismissed).map((o) => o.options.message);
  }

  /** The last overlay of a kind that was shown. */
  last(kind: string): FakeOverlay {
    const found = this.all.filter((o) => o.kind === kind && o.presented).at(-1);
    if (!found) throw new Error(`no ${kind} was shown`);
    return found;
  }

  /** Lets the chains of promises that overlays start run to their end. */
  async settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}

/** A store stand-in that records each call (its path with its bare query key) and answers when the test says so. */
export class FakeStore {
  readonly calls: Array<{ method: string; path: string; fields?: unknown; reply: Subject<unknown> }> = [];

  get<T>(call: StoreCall): Observable<T> {
    return this.record('GET', signedPathOf(call)) as Observable<T>;
  }

  /** A list read: a reply that is no list fails as the real one does. */
  getList<T>(call: StoreCall): Observable<T[]> {
    return this.record('GET', signedPathOf(call)).pipe(map((body) => requireList<T>(body)));
  }

  post<T>(call: StoreCall, fields: unknown): Observable<T> {
    return this.record('POST', call.path, fields) as Observable<T>;
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  last() {
    const call = this.calls.at(-1);
    if (!call) throw new Error('nothing was sent');
    return call;
  }

  /** Answers the last call. */
  answer(body: unknown): void {
    const { reply } = this.last();
    reply.next(body);
    reply.complete();
  }

  fail(failure: unknown): void {
    this.last().reply.error(failure);
  }

  private record(method: string, path: string, fields?: unknown): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ method, path, fields, reply });
    return reply;
  }
}

export class FakeNav {
  readonly pushed: Array<[string, unknown]> = [];
  readonly roots: Array<[string, unknown]> = [];
  async push(page: string, params: unknown = {}): Promise<void> {
    this.pushed.push([page, params]);
  }
  async setRoot(page: string, params: unknown = {}): Promise<void> {
    this.roots.push([page, params]);
  }
}

/** Providers that put the stand-ins in place of the overlays, the store and the navigation. */
export function fakeScreenProviders(overlays: FakeOverlays, store: FakeStore, nav: FakeNav) {
  return [
    { provide: AlertController, useValue: overlays.controller('alert') },
    { provide: ActionSheetController, useValue: overlays.controller('sheet') },
    { provide: LoadingController, useValue: overlays.controller('loading') },
    { provide: ModalController, useValue: overlays.controller('modal') },
    { provide: StoreHttp, useValue: store },
    { provide: AppNav, useValue: nav },
  ];
}

/** Network notices that a test sends itself. */
export class FakeNetwork {
  readonly connect = new Subject<void>();
  readonly disconnect = new Subject<void>();
  onConnect(): Observable<void> {
    return this.connect;
  }
  onDisconnect(): Observable<void> {
    return this.disconnect;
  }
}
