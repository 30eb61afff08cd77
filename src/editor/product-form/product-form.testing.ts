// One test bed for the three product form pages: the overlay, navigation and store stand-ins of the product
// pages, category and brand services whose list pages the test answers, a picture flow the test drives and
// a local database that answers at once.
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppEvents } from '../../core/navigation/app-events.service';
import { BrandsProvider } from '../../catalogue/brands.provider';
import { productPageProviders, productPageStandIns } from '../../catalogue/product-actions/page-test-bed.testing';
import type { Product } from '../../catalogue/product.types';
import { ProductcategoriesProvider } from '../../catalogue/productcategories.provider';
import type { StoreTerm } from '../../catalogue/store-term';
import { AdminProvider } from '../../core/admin.provider';
import { PictureFlow } from '../pictures/picture-flow';
import { FakePictureFlow, FakeTermService, term } from '../term-page/term-page.testing';
import type { ProductFormPage } from './product-form.page-base';

export { term };

/**
 * Paired by index with SETTINGS_REPLIES: answerSettings answers entry 0 here with reply 0 there,
 * so a path added, removed or moved needs the same change in both arrays.
 */
export const SETTINGS_PATHS = [
  'settings/products/woocommerce_weight_unit',
  'settings/products/woocommerce_dimension_unit',
  'settings/general/woocommerce_currency',
];
export const SETTINGS_REPLIES = [
  { value: 'kg', options: { kg: 'kg' } },
  { value: 'cm', options: { cm: 'cm' } },
  { value: 'MYR', options: { MYR: 'Malaysian ringgit (&#82;&#77;) \u2014 MYR' } },
];

/**
 * Numbers run on from `first`: terms(15, 3) builds term(15), term(16) and term(17), and a count of
 * 0 gives an empty list.
 */
export const terms = (first: number, count: number): StoreTerm[] => Array.from({ length: count }, (_, i) => term(first + i));

/** A stored simple product with every field the form reads. */
export function storedProduct(extra: Partial<Product> = {}): Product {
  // `extra` is spread last, so it wins over the defaults, but only at the top level: passing
  // `dimensions` with just a length drops width and height. The category ids 15 and 16 and the
  // brand id 3 match the numbers loadLists passes to `terms`.
  return {
    id: 321,
    name: 'Mug',
    type: 'simple',
    status: 'publish',
    sku: 'MUG-1',
    regular_price: '12.50',
    sale_price: '9',
    short_description: '<p>A mug</p>',
    manage_stock: true,
    stock_quantity: 7,
    in_stock: false,
    backorders: 'notify',
    sold_individually: true,
    weight: '0.4',
    dimensions: { length: '10', width: '8', height: '12' },
    shipping_class: 'small',
    categories: [{ id: 15 }, { id: 16 }],
    brands: [{ id: 3 }],
    images: [],
    ...extra,
  };
}

/**
 * Derived from the return value of formBed, so a helper added there appears in this type without
 * an edit here.
 */
export type FormBed<P extends ProductFormPage> = ReturnType<typeof formBed<P>>;

export function formBed<P extends ProductFormPage>(component: Type<P>, inputs: Record<string, unknown> = {}) {
  const standIns = productPageStandIns();
  const { overlays, store, nav, network } = standIns;
  const pictures = new FakePictureFlow();
  const categories = new FakeTermService();
  const brands = new FakeTermService();
  // Every statement resolves to zero rows. The result has a `length` and no row access, so a test
  // that needs stored rows has to replace this mock.
  const sql = { query: vi.fn(async (_statement: string) => ({ tx: {}, res: { rows: { length: 0 } } })) };
  // Has to run before the first TestBed.inject below, because injecting builds the test module and
  // its providers can't be configured after that.
  TestBed.configureTestingModule({
    providers: productPageProviders(standIns, sql, [
      { provide: PictureFlow, useValue: pictures },
      { provide: ProductcategoriesProvider, useValue: categories },
      { provide: BrandsProvider, useValue: brands },
    ]),
  });
  TestBed.inject(AdminProvider).admin_id = 7;
  const events: unknown[] = [];
  // Subscribed before the component is created, so an event sent while the page is being
  // constructed is recorded too.
  TestBed.inject(AppEvents)
    .on('show:domain_name')
    .subscribe((payload) => events.push(payload));
  const fixture: ComponentFixture<P> = TestBed.createComponent(component);
  // Inputs are set before the first change detection, which waits for `open`, so ngOnInit already
  // sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const page = fixture.componentInstance;

  // Overlays are settled on both sides of whenStable, since work that finishes while the fixture
  // stabilises can open or close another one.
  const settle = async () => {
    await overlays.settle();
    await fixture.whenStable();
    await overlays.settle();
  };
  /** The store call on this path that has not been answered yet. */
  const pending = (path: string) => {
    // Takes the earliest match, so two open calls to one path are answered in the order they were
    // recorded.
    const call = store.calls.find((c) => c.path === path && !c.reply.closed && !(c as { done?: boolean }).done);
    if (!call) throw new Error(`no open call to ${path}; calls: ${store.paths().join(', ')}`);
    return call as typeof call & { done?: boolean };
  };
  const answer = async (path: string, body: unknown) => {
    const call = pending(path);
    call.done = true;
    call.reply.next(body);
    call.reply.complete();
    await settle();
  };
  const fail = async (path: string, failure: unknown) => {
    const call = pending(path);
    // Marked before the error goes out, so that when the page retries the same path, the next
    // lookup finds the new call and not this one.
    call.done = true;
    call.reply.error(failure);
    await settle();
  };
  const answerTerms = async (service: FakeTermService, records: StoreTerm[], total: number | null) => {
    service.answerList(records, total);
    await settle();
  };

  /** Opens the page (its loaded and entered hooks) and answers the reads of its chain with small lists. */
  const open = async () => {
    fixture.detectChanges();
    await settle();
    page.ionViewDidEnter();
    await settle();
  };
  // The order matters: `answer` throws if the shipping class request isn't open yet when its turn
  // comes. Totals of 3 and 2 are below LIST_PAGE_SIZE, so hasNextPage asks for no second page.
  const loadLists = async () => {
    await answerTerms(categories, terms(15, 3), 3);
    await answer('products/shipping_classes', [{ id: 1, name: 'Small', slug: 'small' }]);
    await answerTerms(brands, terms(3, 2), 2);
  };
  const answerSettings = async () => {
    // Awaited one by one, so a page that sends the next settings request only after the previous
    // reply still finds it open in time.
    for (const [i, path] of SETTINGS_PATHS.entries()) await answer(path, SETTINGS_REPLIES[i]);
  };
  const loadingTexts = () => overlays.all.filter((o) => o.kind === 'loading').map((o) => o.options.message);
  const openLoadings = () => overlays.open('loading').map((o) => o.options.message);
  // Reflects the last change detection, and includes text that is only hidden by styling.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return {
    overlays, store, nav, network, pictures, categories, brands, sql, events, fixture, page,
    settle, answer, fail, answerTerms, open, loadLists, answerSettings, loadingTexts, openLoadings, text,
  };
}
