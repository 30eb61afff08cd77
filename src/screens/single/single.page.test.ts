/*
 * Drives SinglePage through its fixture with a fake scanner, map and navigation app, and checks
 * the overlays, the markup and the pages it navigates to. `open` creates the page and leaves its
 * store read pending, so a test can look at the loading state or queue scans first; `answer` then
 * settles that read, and `update` lets the page catch up. `loaded` does all three for tests that
 * start from a finished screen. The fakes record what the page asks of them, and the assertions
 * read those records.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_REPLY_TEXT } from '../../core/connection/failure-text';
import { openScreenPage, screenPageBed } from '../screens.testing';
import { BarcodeScanner, type ScanResult } from '../../platform/barcode-scanner';
import { MapView, type MapOptions, type MarkerOptions } from '../../platform/map-view';
import { NavigatorApp } from '../../platform/navigator-app';
import type { ScreenDescription, ScreenSection } from '../screen.types';
import { SinglePage } from './single.page';

/**
 * Hands out the queued answers in order, throwing those that are an Error. With an empty queue a
 * scan counts as cancelled, so a test that queues nothing plays a user who backs out.
 */
class FakeScanner extends BarcodeScanner {
  readonly answers: Array<ScanResult | Error> = [];
  opened = 0;
  async scan(): Promise<ScanResult> {
    // Counted before the answer is taken, so a scan that fails still shows as an opening.
    this.opened++;
    const answer = this.answers.shift() ?? { text: '', cancelled: true };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Keeps one record per created map. The handle returned to the page writes to that same record, so
 * markers, the info window and the tap handler appear in `made` as the page sets them.
 */
class FakeMaps extends MapView {
  readonly made: Array<{ id: string; options: MapOptions; markers: MarkerOptions[]; info: boolean; tap?: () => void }> = [];
  create(id: string, options: MapOptions) {
    const map = { id, options, markers: [] as MarkerOptions[], info: false, tap: undefined as (() => void) | undefined };
    this.made.push(map);
    return {
      // Ready fires in a microtask, after the page's synchronous `loadMap` has finished and stored
      // its handle, not inside the `onReady` call itself.
      onReady: (ready: () => void) => queueMicrotask(ready),
      addMarker: async (marker: MarkerOptions) => {
        map.markers.push(marker);
        // The click handler is kept rather than called; a test plays a marker tap by calling
        // `tap`.
        return { showInfoWindow: () => (map.info = true), onClick: (tap: () => void) => (map.tap = tap) };
      },
      remove: () => undefined,
    };
  }
}

/**
 * Answers from `googleMaps` at the moment it is asked, whichever app is named, and records each
 * navigation as a pair of destination and app.
 */
class FakeNavigator extends NavigatorApp {
  googleMaps = false;
  readonly trips: Array<[string, string]> = [];
  async isAppAvailable() {
    return this.googleMaps;
  }
  async navigate(destination: string, app: string) {
    this.trips.push([destination, app]);
  }
}

/**
 * The section id matters beyond the markup: it becomes the field name in `form_result` once a scan
 * from this block is accepted.
 */
const qr = (id: string, content = `Scan ${id}`, wrapper?: string): ScreenSection => ({ type: 'qr', wrapper, data: { content, id } });
/**
 * The page title derives from the label, so "Confirm" leads to a response page titled "Confirm
 * done" and a test can tell which button was used.
 */
const footerButton = (content: string, navigation_method = 'push', endpoint = 'pickup-confirm'): ScreenSection => ({
  type: 'button',
  data: { content, navigation_method, action: { scope: 'response', endpoint, pagetitle: `${content} done` } },
});
const mapSection: ScreenSection = { type: 'map', data: { lat: 3.15, lng: 101.71, icon: 'red', animation: 'DROP', address: 'Lot 12, Jalan Ampang' } };

type Bed = Awaited<ReturnType<typeof open>>;

/**
 * Resolves while the store read is still unanswered. A description passed as `screen` will succeed
 * and an error will fail, but neither happens until the test calls `answer`.
 */
async function open(screen: ScreenDescription | Error | HttpErrorResponse, params: Record<string, unknown> = { param: { section: 'profile' }, endpoint: 'store-profile', page_title: 'Store Profile' }) {
  const scanner = new FakeScanner();
  const maps = new FakeMaps();
  const navigator = new FakeNavigator();
  const bed = screenPageBed([
    { provide: BarcodeScanner, useValue: scanner },
    { provide: MapView, useValue: maps },
    { provide: NavigatorApp, useValue: navigator },
  ]);
  // The clock must stand still before the page opens, because the read that starts on init carries
  // the time in its query and the expected path is compared as a whole.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const { fixture, page, update, element } = await openScreenPage(bed, SinglePage, params);
  // HttpErrorResponse does not extend Error, so it needs its own check; without it a failed
  // response would be delivered as a screen.
  const answer = () => (screen instanceof Error || screen instanceof HttpErrorResponse ? bed.store.fail(screen) : bed.store.answer(screen));
  return { ...bed, scanner, maps, navigator, fixture, page, update, answer, element };
}

async function loaded(screen: ScreenDescription, params?: Record<string, unknown>): Promise<Bed> {
  const bed = await open(screen, params);
  bed.answer();
  await bed.update();
  return bed;
}

const scanButtons = (bed: Bed) => [...bed.element.querySelectorAll<HTMLElement>('.scan-button')];
const footerButtons = (bed: Bed) => [...bed.element.querySelectorAll<HTMLElement>('.footer-button')];

// Puts back the real `Date.now` that `open` replaced, along with spies set inside single tests.
afterEach(() => vi.restoreAllMocks());

describe('SinglePage loading', () => {
  it('reads its screen openly under the loading overlay and shows the sections', async () => {
    const bed = await open({ body: [{ type: 'title', data: { content: '<b>Shop</b>' } }, { type: 'button', data: { content: 'hidden' } }] });
    expect(bed.overlays.last('loading').options.message).toBe('Loading...');
    // The endpoint becomes the last path segment and the `param` pairs come first in the query,
    // ahead of the cache-busting time.
    expect(bed.store.paths()).toEqual(['velkapi/single/store-profile?section=profile&nocache&tarnwick_kova=1700000000000']);
    bed.answer();
    await bed.update();
    expect(bed.overlays.open('loading')).toHaveLength(0);
    expect(bed.element.querySelector('h5')?.innerHTML).toBe('<b>Shop</b>');
    expect(bed.element.textContent).not.toContain('hidden');
    expect(bed.element.querySelector('ion-title')?.textContent).toBe('Store Profile');
    // A description without a footer list leaves the signal undefined and no bar is drawn, unlike
    // the empty list tested below.
    expect(bed.element.querySelector('ion-footer')).toBeNull();
  });

  it.each<[string, HttpErrorResponse, string]>([
    ['with the store message', new HttpErrorResponse({ status: 404, error: { message: 'No route' } }), 'No route'],
    ['without a message', new HttpErrorResponse({ status: 0 }), NO_REPLY_TEXT],
    ['an error page that is no JSON', new HttpErrorResponse({ status: 500, error: '<html><body>Internal Server Error</body></html>' }), NO_REPLY_TEXT],
  ])('a failed read closes the overlay, then says "Load page failed!" %s', async (_name, failure, message) => {
    const bed = await open(failure);
    bed.answer();
    await bed.update();
    expect(bed.overlays.open('loading')).toHaveLength(0);
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Load page failed!', buttons: ['OK'] });
    expect(alert.options.message).toBe(message);
    // The error branch never reaches `show`, so the body keeps its initial empty list.
    expect(bed.page.body()).toEqual([]);
  });

  it('an empty footer list shows an empty footer bar; a screen without body shows nothing', async () => {
    const bed = await loaded({ footer: [] } as ScreenDescription);
    expect(bed.element.querySelector('ion-footer screen-footer')).not.toBeNull();
    expect(footerButtons(bed)).toHaveLength(0);
    expect(bed.page.body()).toEqual([]);
  });

  it('places the map with its camera, a titled marker with its info window open', async () => {
    const bed = await loaded({ body: [mapSection] });
    // The marker is added in the ready callback and its info window opens after an awaited
    // `addMarker`, so the page gets another round before the records are read.
    await bed.update();
    const [map] = bed.maps.made;
    expect(map.id).toBe('map_canvas');
    expect(map.options).toEqual({ camera: { target: { lat: 3.15, lng: 101.71 }, zoom: 18, tilt: 30 } });
    expect(map.markers).toEqual([{ position: { lat: 3.15, lng: 101.71 }, icon: 'red', animation: 'DROP', title: 'Lot 12, Jalan Ampang' }]);
    expect(map.info).toBe(true);
    expect(bed.element.querySelector('#map_canvas')).not.toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['without Google Maps the user chooses', false, 'user_select'],
    ['with Google Maps it is used', true, 'google_maps'],
  ])('a marker tap offers navigation to the address: %s', async (_name, googleMaps, app) => {
    const bed = await loaded({ body: [mapSection] });
    await bed.update();
    // Setting this after the load is early enough: the page asks for the app after "Ok" is tapped,
    // not when the map is placed.
    bed.navigator.googleMaps = googleMaps;
    bed.maps.made[0].tap!();
    await bed.update();
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Information', message: 'Open google map to find this location?' });
    await alert.tap('Ok');
    await bed.update();
    expect(bed.navigator.trips).toEqual([['Lot 12, Jalan Ampang', app]]);
  });

  // Two separate guards are at work. `markerTaps` drops the second marker tap while the dialog is
  // pending, and `firstTapOnly` drops the second "Ok". The guard opens again after the dialog has
  // closed and navigation has started, so the third marker tap creates alert number two.
  it('a double tap on the marker opens one dialog, a double tap on its "Ok" one navigation; once it has closed a tap offers it again', async () => {
    const bed = await loaded({ body: [mapSection] });
    await bed.update();
    bed.maps.made[0].tap!();
    bed.maps.made[0].tap!();
    await bed.update();
    expect(bed.overlays.created('alert')).toHaveLength(1);
    const alert = bed.overlays.last('alert');
    // Neither press is awaited, so the second one lands before the dialog has had time to close.
    alert.press('Ok');
    alert.press('Ok');
    await bed.update();
    expect(bed.navigator.trips).toHaveLength(1);
    bed.maps.made[0].tap!();
    await bed.update();
    expect(bed.overlays.created('alert')).toHaveLength(2);
  });

  it('a marker tap answered "Cancel" starts no navigation', async () => {
    const bed = await loaded({ body: [mapSection] });
    await bed.update();
    bed.maps.made[0].tap!();
    await bed.update();
    await bed.overlays.last('alert').tap('Cancel');
    await bed.update();
    expect(bed.navigator.trips).toEqual([]);
  });
});

describe('SinglePage scans and submits', () => {
  // There is no `action` here, so an accepted scan is stored and waits for a footer button. The
  // two buttons differ in navigation method and endpoint.
  const screen: ScreenDescription = { body: [qr('parcel'), qr('shelf', 'Shelf', 'full')], footer: [footerButton('Confirm'), footerButton('Report', 'root', 'problem'), { type: 'title', data: { content: 'x' } }] };

  it('one accepted scan turns every scan button into "Rescan"; a footer button sends the last scan under its section id', async () => {
    const bed = await loaded(screen);
    expect(scanButtons(bed).map((b) => b.textContent?.trim())).toEqual(['Scan parcel', 'Shelf']);
    // The second answer has `cancelled: 0`, which must count as accepted just like `false`.
    bed.scanner.answers.push({ text: 'P-1', cancelled: false }, { text: 'S-9', cancelled: 0 });
    scanButtons(bed)[0].click();
    await bed.update();
    scanButtons(bed)[1].click();
    await bed.update();
    expect(scanButtons(bed).map((b) => b.textContent?.trim())).toEqual(['Rescan', 'Rescan']);
    // The page holds one scanned value and one key, not one per block. "S-9" replaces "P-1", both
    // blocks show it, and the submit carries `shelf` alone.
    expect([...bed.element.querySelectorAll('.scanned-value')].map((v) => v.textContent)).toEqual(['S-9', 'S-9']);
    footerButtons(bed)[0].click();
    await bed.update();
    expect(bed.overlays.last('loading').options.message).toBe('Submitting...');
    expect(bed.overlays.open('loading')).toHaveLength(0);
    expect(bed.nav.pushed).toEqual([['ResponsePage', { endpoint: 'pickup-confirm', form_result: { shelf: 'S-9' }, page_title: 'Confirm done' }]]);
  });

  it('a footer button that is not "push" sets the response page as root; before any scan it sends no field', async () => {
    const bed = await loaded(screen);
    footerButtons(bed)[1].click();
    await bed.update();
    // With no scan the key is undefined, so the form result is an empty object rather than one
    // with an undefined field.
    expect(bed.nav.roots).toEqual([['ResponsePage', { endpoint: 'problem', form_result: {}, page_title: 'Report done' }]]);
  });

  // Acceptance depends on the cancelled flag, not on the text. The button label follows `scanned`,
  // while the value line is left out for an empty text.
  it('an accepted empty scan reads "Rescan" without a value line and sends the empty text', async () => {
    const bed = await loaded(screen);
    bed.scanner.answers.push({ text: '', cancelled: false });
    scanButtons(bed)[0].click();
    await bed.update();
    expect(scanButtons(bed)[0].textContent?.trim()).toBe('Rescan');
    expect(bed.element.querySelector('.scanned-value')).toBeNull();
    footerButtons(bed)[0].click();
    await bed.update();
    expect(bed.nav.pushed[0][1]).toMatchObject({ form_result: { parcel: '' } });
  });

  it('a cancelled scan changes nothing; a scanner that will not open says so', async () => {
    const bed = await loaded(screen);
    // The cancelled answer carries a text on purpose, to show that it is ignored. The error is for
    // the second click.
    bed.scanner.answers.push({ text: 'X', cancelled: true }, new Error('no camera'));
    scanButtons(bed)[0].click();
    await bed.update();
    expect(bed.page.scanned()).toBe(false);
    expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toHaveLength(0);
    scanButtons(bed)[0].click();
    await bed.update();
    expect(bed.overlays.last('alert').options).toMatchObject({ header: 'Open scanner error', message: 'You failed to opened scanner !', buttons: ['OK'] });
    expect(bed.page.scanned()).toBe(false);
  });
});

describe('SinglePage onload scan', () => {
  // The ids and endpoints of the onload action, the scan block and the footer button all differ,
  // so the pushed parameters reveal which of them the page used.
  const onload: ScreenDescription = {
    action: { wrapper: 'onload', type: 'scan', data: { id: 'parcel_code', navigation_method: 'push', action: { scope: 'response', endpoint: 'pickup-confirm', pagetitle: 'Pickup Confirmed' } } },
    body: [qr('other')],
    footer: [footerButton('Footer', 'push', 'footer-endpoint')],
  };

  it('opens the scanner once the overlay has closed and goes on with the onload button', async () => {
    const bed = await open(onload);
    // Queued before the store answers, since the page scans by itself as soon as the loading
    // overlay has closed.
    bed.scanner.answers.push({ text: 'PX 10', cancelled: false });
    expect(bed.scanner.opened).toBe(0);
    bed.answer();
    await bed.update();
    expect(bed.scanner.opened).toBe(1);
    expect(bed.nav.pushed).toEqual([['ResponsePage', { endpoint: 'pickup-confirm', form_result: { parcel_code: 'PX 10' }, page_title: 'Pickup Confirmed' }]]);
  });

  it('after a cancel, a scan button scans and goes straight on with the onload button', async () => {
    const bed = await loaded(onload);
    expect(bed.scanner.opened).toBe(1);
    expect(bed.nav.pushed).toEqual([]);
    bed.scanner.answers.push({ text: 'B-2', cancelled: false });
    scanButtons(bed)[0].click();
    await bed.update();
    // The block clicked has the id `other`, yet the text goes out as `parcel_code`: with an onload
    // scan on the screen, the action's button supplies field, endpoint and title.
    expect(bed.nav.pushed).toEqual([['ResponsePage', { endpoint: 'pickup-confirm', form_result: { parcel_code: 'B-2' }, page_title: 'Pickup Confirmed' }]]);
  });

  // Unlike a failure after a tap on a scan button, which raises an alert, a failure of the
  // automatic scan is swallowed and the page stays usable as loaded.
  it('a scanner failure on load shows nothing', async () => {
    const bed = await open(onload);
    bed.scanner.answers.push(new Error('no camera'));
    bed.answer();
    await bed.update();
    expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toHaveLength(0);
    expect(bed.page.scanned()).toBe(false);
  });

  // Each case spoils one of the two conditions and keeps the valid button data, so wrapper and
  // type are shown to be required together.
  it.each([{ wrapper: 'onload', type: 'form' }, { wrapper: 'page', type: 'scan' }])('%j does not scan', async (action) => {
    const bed = await loaded({ ...onload, action: { ...onload.action, ...action } });
    expect(bed.scanner.opened).toBe(0);
  });
});

describe('SinglePage network watch', () => {
  it('shows the notice on a loss and returns to the dashboard with the network, until it is left', async () => {
    const bed = await loaded({ body: [] });
    const toast = vi.spyOn(bed.config, 'alertConnectionToast').mockResolvedValue();
    // The view hooks are called by hand here; the page reacts to the network between entering and
    // leaving.
    bed.page.ionViewDidEnter();
    bed.network.disconnect.next();
    bed.network.connect.next();
    expect(toast).toHaveBeenCalledWith('disconnected');
    expect(bed.nav.roots).toEqual([['DashboardPage', { close_alert: true }]]);
    bed.page.ionViewWillLeave();
    // The page has left, so this second reconnect must not add another root to the one already
    // recorded.
    bed.network.connect.next();
    expect(bed.nav.roots).toHaveLength(1);
  });
});
