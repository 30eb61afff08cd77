/*
 * Tests the scanner, map and navigation services against fakes of what they reach outside the app:
 * Capacitor plugins, the modal controller, the camera stream and the map drawer. The fakes record
 * what they were asked, so the cases check the order of calls and what was never called as well as
 * the answers. The tile map cases are the exception and draw real Leaflet maps into the test
 * document. Globals, spies and page elements are shared by the whole run, so they are put back
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { capacitorPlugin } from './capacitor-plugin.testing';
import { PhoneBarcodeScanner, SCAN_CANCELED, type ScannerPlugin } from './barcode-scanner';
import { CameraScannerComponent, scanWithCamera, type CodeDetector } from './camera-scanner';
import { PendingMap, type DrawnMap, type MapDrawer } from './map-view';
import { BrowserNavigatorApp, PhoneNavigatorApp, mapsDirectionsUrl, type AppLauncher } from './navigator-app';
import { animationClass, drawTileMap, isPictureAddress, markerIcon } from './tile-map';

// Without this, a stubbed BarcodeDetector or ResizeObserver would reach later suites, and a
// map_canvas element left in the body would spoil the case that needs the document to start
// without one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * The scanner plugin's published calls, answering as told and recording what it was asked, behind a plugin
 * object as Capacitor makes it (one that answers `then` too), in its module.
 */
function fakeScannerPlugin(answer: { supported?: boolean; module?: boolean; scan?: () => Promise<unknown> } = {}) {
  const calls: Array<[string, unknown[]]> = [];
  // Wraps an answer so that the call is logged before the answer is produced. A call that ends in
  // a rejection is therefore still in the list, which the refused camera case relies on when it
  // expects 'scan' as the last name.
  const record =
    <T>(name: string, value: () => Promise<T>) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return value();
    };
  // Left to its defaults the fake is a phone with a camera, an installed scanner module and a scan
  // that finds nothing, so a case names just what differs.
  const plugin = {
    isSupported: record('isSupported', async () => ({ supported: answer.supported ?? true })),
    isGoogleBarcodeScannerModuleAvailable: record('isGoogleBarcodeScannerModuleAvailable', async () => ({ available: answer.module ?? true })),
    installGoogleBarcodeScannerModule: record('installGoogleBarcodeScannerModule', async () => undefined),
    scan: record('scan', answer.scan ?? (async () => ({ barcodes: [] }))),
  } as unknown as ScannerPlugin;
  const module = { BarcodeScanner: capacitorPlugin(plugin) };
  return { load: async () => module, calls, names: () => calls.map(([name]) => name) };
}

/**
 * The raw and displayed values differ on purpose, so the result tells which of them was used.
 */
const barcode = (rawValue: string | undefined, displayValue = 'shown') => ({ barcodes: [{ rawValue, displayValue, format: 'QR_CODE', valueType: 'TEXT' }] });

describe('phone barcode scanner', () => {
  // Text alone cannot tell an empty code from a closed scanner, since both give ''; the cancelled
  // flag does. The empty code must also stay '' and not fall back to 'shown', whereas an undefined
  // raw value does fall back, giving 'PX 11'.
  it.each<[string, () => Promise<unknown>, { text: string; cancelled: boolean }]>([
    ['a code', async () => barcode('PX 10'), { text: 'PX 10', cancelled: false }],
    ['an empty code', async () => barcode(''), { text: '', cancelled: false }],
    ['a code without its raw value', async () => barcode(undefined, 'PX 11'), { text: 'PX 11', cancelled: false }],
    ['no code at all', async () => ({ barcodes: [] }), { text: '', cancelled: true }],
    ['the user closing the scanner', async () => Promise.reject(new Error(SCAN_CANCELED)), { text: '', cancelled: true }],
  ])('answers %s', async (_name, scan, result) => {
    const fake = fakeScannerPlugin({ scan });
    await expect(new PhoneBarcodeScanner(fake.load, 'android').scan()).resolves.toEqual(result);
    expect(fake.calls).toEqual([
      ['isSupported', []],
      ['isGoogleBarcodeScannerModuleAvailable', []],
      // the default settings: no formats, no options
      ['scan', []],
    ]);
  });

  it('on iOS scans straight away: there is no module to check', async () => {
    const fake = fakeScannerPlugin({ scan: async () => barcode('IOS-1') });
    await expect(new PhoneBarcodeScanner(fake.load, 'ios').scan()).resolves.toEqual({ text: 'IOS-1', cancelled: false });
    // The fake would have answered the module calls too, so their absence here comes from the
    // 'ios' argument.
    expect(fake.names()).toEqual(['isSupported', 'scan']);
  });

  // The expected names show how far each attempt gets: no camera ends it before the module check,
  // and a missing module starts the install without going on to scan.
  it.each<[string, Parameters<typeof fakeScannerPlugin>[0], string[], RegExp]>([
    ['a phone without a camera', { supported: false }, ['isSupported'], /no camera/],
    ['a missing scanner module, which it starts to install', { module: false }, ['isSupported', 'isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule'], /being installed/],
    ['a refused camera', { scan: async () => Promise.reject(new Error('User denied access to camera.')) }, ['isSupported', 'isGoogleBarcodeScannerModuleAvailable', 'scan'], /denied/],
  ])('cannot be opened on %s', async (_name, answer, calls, message) => {
    const fake = fakeScannerPlugin(answer);
    await expect(new PhoneBarcodeScanner(fake.load, 'android').scan()).rejects.toThrow(message);
    expect(fake.names()).toEqual(calls);
  });
});

/** A stand-in for the framework's modal controller: the scanner screen answers as told. */
function fakeModals(answer: { data?: unknown; role?: string }) {
  // The options of each screen asked for are kept here, and onWillDismiss settles at once with the
  // given answer, so no scanner component is built in these cases.
  const created: Array<Record<string, unknown>> = [];
  const modals = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return { present: vi.fn(async () => undefined), onWillDismiss: async () => answer };
    }),
  };
  return { modals: modals as unknown as ModalController, created };
}

/**
 * Hands out one stream with one track, so a case can check that this stream reached the screen and
 * that its track was stopped.
 */
function fakeCamera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => stream);
  return { track, stream, getUserMedia, nav: { mediaDevices: { getUserMedia } } as unknown as Navigator };
}

describe('browser camera scanner', () => {
  beforeEach(() => {
    // the browser's own detector, so that no decoder is fetched here
    class NativeDetector {
      static getSupportedFormats = async () => ['qr_code'];
      detect = async () => [];
    }
    // Set before each case because the shared afterEach takes stubbed globals away again.
    vi.stubGlobal('BarcodeDetector', NativeDetector);
  });

  // The role decides the outcome, not whether the data is empty: '' with 'scanned' counts as a
  // code read, while 'cancel' and 'backdrop' count as cancelled.
  it.each<[string, { data?: unknown; role?: string }, { text: string; cancelled: boolean }]>([
    ['a code read', { data: 'PX 10', role: 'scanned' }, { text: 'PX 10', cancelled: false }],
    ['an empty code read', { data: '', role: 'scanned' }, { text: '', cancelled: false }],
    ['Cancel', { role: 'cancel' }, { text: '', cancelled: true }],
    ['the back button closing the screen', { role: 'backdrop' }, { text: '', cancelled: true }],
  ])('after %s answers as the screen closed, and lets go of the camera', async (_name, answer, result) => {
    const camera = fakeCamera();
    const { modals, created } = fakeModals(answer);
    await expect(scanWithCamera(modals, camera.nav)).resolves.toEqual(result);
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(created[0]).toMatchObject({ component: CameraScannerComponent, componentProps: { stream: camera.stream } });
    expect(camera.track.stop).toHaveBeenCalled();
  });

  it.each<[string, Navigator]>([
    ['no camera interface', {} as Navigator],
    ['a refused or missing camera', { mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) } } as unknown as Navigator],
  ])('cannot be opened with %s, and shows no screen', async (_name, nav) => {
    const { modals, created } = fakeModals({});
    // Accepts a rejection with whatever reason, so the case fixes that opening fails, not the
    // wording of the error.
    await expect(scanWithCamera(modals, nav)).rejects.toBeTruthy();
    // No screen was created, which shows that the camera is asked for first and the screen follows
    // only once there is a stream.
    expect(created).toEqual([]);
  });
});

describe('camera scanner screen', () => {
  // Opens the real component without a real video: play resolves and readyState reports enough
  // data although no stream is given. The detector is set before the first detectChanges, since
  // that run initialises the component and it should find its detector in place.
  function openScreen(detector: CodeDetector) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
    const fixture = TestBed.createComponent(CameraScannerComponent);
    fixture.componentRef.setInput('detector', detector);
    fixture.detectChanges();
    return { fixture, dismiss, element: fixture.nativeElement as HTMLElement };
  }

  it('reads frames until one holds a code, passing over frames it cannot read, and closes with its text', async () => {
    // The frames are queued as functions, so the rejection arises only when its frame is read; a
    // promise rejected up front could be reported as unhandled. The third frame holds two codes,
    // of which the first, 'PX 10', is the one expected.
    const frames: Array<() => Promise<Array<{ rawValue: string }>>> = [async () => [], async () => Promise.reject(new Error('frame')), async () => [{ rawValue: 'PX 10' }, { rawValue: 'other' }]];
    const detect = vi.fn(() => (frames.shift() ?? (async () => []))());
    const { dismiss } = openScreen({ detect });
    // Frames are read at the component's own pace, so the test polls for the dismissal instead of
    // counting on a fixed delay.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled(), { timeout: 2000 });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('PX 10', 'scanned', 'camera-scanner');
    // One call for each queued frame: empty, failed, then read. A fourth would mean that reading
    // went on after the code was found.
    expect(detect).toHaveBeenCalledTimes(3);
  });

  it('Cancel closes it as cancelled and stops reading', async () => {
    const detect = vi.fn(async () => []);
    const { element, dismiss, fixture } = openScreen({ detect });
    element.querySelector<HTMLElement>('.scan-cancel')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel', 'camera-scanner');
    // Counted after the click, because opening the screen may already have read a frame. What
    // matters is that the number no longer grows during the wait that follows.
    const looks = detect.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(detect.mock.calls.length).toBe(looks);
    fixture.destroy();
  });
});

describe('map waiting for its element', () => {
  const options = { camera: { target: { lat: 3.1, lng: 101.7 }, zoom: 18, tilt: 30 } };

  // Records each map drawn. The object pushed to drawn is the same one that remove marks, so a
  // case can see the removal through the list.
  function fakeDrawer() {
    const drawn: Array<{ element: HTMLElement; tiles: string; removed: boolean }> = [];
    const drawer: MapDrawer = (element, _options, tiles) => {
      const map = { element, tiles, removed: false };
      drawn.push(map);
      return { addMarker: () => ({ showInfoWindow: () => undefined, onClick: () => undefined }), remove: () => (map.removed = true) } satisfies DrawnMap;
    };
    return { drawn, load: async () => drawer };
  }

  it('draws on the element inside its own page once that is shown, then is ready', async () => {
    const page = document.createElement('div');
    // The same id is also placed in the body outside the page, and earlier in the document. A
    // lookup over the whole document would find this decoy, so the later check on area proves that
    // the search keeps to the page.
    document.body.append(Object.assign(document.createElement('div'), { id: 'map_canvas' }), page);
    const fake = fakeDrawer();
    const map = new PendingMap('map_canvas', options, page, 'http://tiles.test/{z}/{x}/{y}.png', fake.load);
    const ready = new Promise<void>((resolve) => map.onReady(resolve));
    // Before the element exists there is no map to hold a marker, so the call has to reject and
    // not wait.
    await expect(map.addMarker({ position: options.camera.target })).rejects.toThrow();
    const area = Object.assign(document.createElement('div'), { id: 'map_canvas' });
    page.append(area);
    await ready;
    expect(fake.drawn).toEqual([{ element: area, tiles: 'http://tiles.test/{z}/{x}/{y}.png', removed: false }]);
    map.remove();
    expect(fake.drawn[0].removed).toBe(true);
  });

  it('never draws once removed, even when its element turns up later', async () => {
    const fake = fakeDrawer();
    const map = new PendingMap('map_canvas', options, undefined, 'http://tiles.test/{z}/{x}/{y}.png', fake.load);
    map.remove();
    document.body.append(Object.assign(document.createElement('div'), { id: 'map_canvas' }));
    // Promise steps and mutation observer callbacks run before this timer. Checking straight after
    // the append would pass even if a drawing were about to start.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.drawn).toEqual([]);
  });
});

describe('tile map', () => {
  beforeEach(() => {
    // An observer that never reports, so the map can be built and removed where the test
    // environment brings none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });

  it('puts one marker at the place, titled with the store text as text, with its info window and taps', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const map = drawTileMap(element, { camera: { target: { lat: 3.15, lng: 101.71 }, zoom: 18, tilt: 30 } }, 'http://127.0.0.1:8780/tiles/{z}/{x}/{y}.png');
    // The title carries markup and an ampersand to show that store text is not parsed. Taken as
    // HTML, it would read 'Lot 12 & Co' and leave a b element in the info window; the checks below
    // expect the full string and no such element.
    const marker = map.addMarker({ position: { lat: 3.15, lng: 101.71 }, icon: 'red', animation: 'DROP', title: '<b>Lot 12</b> & Co' });
    const tap = vi.fn();
    marker.onClick(tap);
    marker.showInfoWindow();
    const pin = element.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    expect(pin.title).toBe('<b>Lot 12</b> & Co');
    expect(pin.classList).toContain('map-pin-drop');
    expect(element.querySelector('.map-info-window')?.textContent).toBe('<b>Lot 12</b> & Co');
    expect(element.querySelector('.map-info-window b')).toBeNull();
    pin.click();
    expect(tap).toHaveBeenCalledOnce();
    // no copyright line for tiles that are not OpenStreetMap's
    expect(element.querySelector('.leaflet-control-attribution')).toBeNull();
    expect(document.getElementById('tile-map-styles')?.textContent).toContain('.map-pin-head');
    map.remove();
  });

  it('names OpenStreetMap under its tiles', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const map = drawTileMap(element, { camera: { target: { lat: 0, lng: 0 }, zoom: 18, tilt: 30 } }, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    // The credit goes with the tile address: the local tiles in the case above must show none.
    expect(element.querySelector('.leaflet-control-attribution')?.textContent).toBe('© OpenStreetMap contributors');
    map.remove();
  });

  // The last column is the colour as the style reports it back, so #00aa00 reads as rgb(0, 170,
  // 0), hex aa being 170. A value that is no colour is dropped by the style and leaves ''. The
  // javascript: row ends in .png and must still be a pin, so the ending alone does not make a
  // picture address. Picture rows leave the colour unchecked.
  it.each<[string | undefined, 'picture' | 'pin', string]>([
    ['https://shop.test/pin.png', 'picture', ''],
    ['assets/img/pin.svg', 'picture', ''],
    ['pins/blue.png?v=2', 'picture', ''],
    ['javascript:alert(1)//.png', 'pin', ''],
    ['red', 'pin', 'red'],
    ['#00aa00', 'pin', 'rgb(0, 170, 0)'],
    ['not a colour', 'pin', ''],
    [undefined, 'pin', ''],
  ])('the icon %j shows as a %s', (icon, kind, colour) => {
    expect(isPictureAddress(icon ?? '')).toBe(kind === 'picture');
    const made = markerIcon({ position: { lat: 0, lng: 0 }, icon });
    if (kind === 'picture') return expect(made.options).toMatchObject({ iconUrl: icon });
    const head = (made.options as { html: HTMLElement }).html;
    expect(head.style.backgroundColor).toBe(colour);
  });

  // The leading space lets the result be appended straight to another class name. Letter case does
  // not matter, as 'DROP' and 'bounce' both match, and an unknown or absent name adds nothing.
  it.each([
    ['DROP', ' map-pin-drop'],
    ['bounce', ' map-pin-bounce'],
    ['SPIN', ''],
    [undefined, ''],
  ])('the animation %j draws as %j', (animation, className) => {
    expect(animationClass(animation)).toBe(className);
  });
});

describe('phone navigation hand-off', () => {
  // Both answers are set separately: canOpen is what the availability question gets, and completed
  // is whether opening worked. Opening succeeds by default even when canOpen is false, which the
  // platform maps address needs.
  function fakeLauncher(canOpen: boolean, completed = true) {
    const calls: Array<[string, string]> = [];
    const launcher = capacitorPlugin<AppLauncher>({
      canOpenUrl: async ({ url }) => (calls.push(['canOpenUrl', url]), { value: canOpen }),
      openUrl: async ({ url }) => (calls.push(['openUrl', url]), { completed }),
    });
    return { calls, load: async () => ({ AppLauncher: launcher }) };
  }

  // Each row holds the address used to ask for Google Maps, the one that navigates in it, and the
  // one used without it. The destination contains a space, '&', ',' and '#', which must arrive as
  // %20, %26, %2C and %23; left as they are, '&' would start another parameter and '#' would cut
  // the address off.
  it.each<['android' | 'ios', string, string, string]>([
    ['android', 'com.google.android.apps.maps', 'google.navigation:q=Lot%2012%20%26%20Co%2C%20%233', 'geo:0,0?q=Lot%2012%20%26%20Co%2C%20%233'],
    ['ios', 'comgooglemaps://', 'comgooglemaps://?daddr=Lot%2012%20%26%20Co%2C%20%233&directionsmode=driving', 'maps://?daddr=Lot%2012%20%26%20Co%2C%20%233'],
  ])('on %s asks for Google Maps and navigates there or with the platform maps address', async (platform, googleMaps, navigate, choose) => {
    for (const present of [true, false]) {
      const fake = fakeLauncher(present);
      const app = new PhoneNavigatorApp(fake.load, platform);
      await expect(app.isAppAvailable()).resolves.toBe(present);
      await app.navigate('Lot 12 & Co, #3', present ? 'google_maps' : 'user_select');
      // The single canOpenUrl comes from isAppAvailable; navigate goes by the app name it is given
      // and does not ask again.
      expect(fake.calls).toEqual([
        ['canOpenUrl', googleMaps],
        ['openUrl', present ? navigate : choose],
      ]);
    }
  });

  it('fails when no app opened the destination', async () => {
    const fake = fakeLauncher(false, false);
    // An app that cannot be opened is no failure by itself, as the case above navigates with the
    // same answer; here it is the second false, completed, that makes navigate reject.
    await expect(new PhoneNavigatorApp(fake.load, 'android').navigate('Lot 12', 'user_select')).rejects.toThrow();
  });
});

describe('browser navigation', () => {
  it('has no Google Maps app and opens the maps page with the address as an encoded value', async () => {
    // With 'noopener' a browser returns null from window.open even when the page did open, so
    // navigate must not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const app = new BrowserNavigatorApp();
    await expect(app.isAppAvailable()).resolves.toBe(false);
    await app.navigate('Lot 12 & Co, #3', 'user_select');
    expect(open).toHaveBeenCalledWith(mapsDirectionsUrl('Lot 12 & Co, #3'), '_blank', 'noopener');
    expect(mapsDirectionsUrl('Lot 12 & Co, #3')).toBe('https://www.google.com/maps/dir/?api=1&destination=Lot%2012%20%26%20Co%2C%20%233');
  });
});
