import { PromptBarcodeScanner } from './barcode-scanner';
import { StaticMapView } from './map-view';
import { BrowserNavigatorApp, mapsDirectionsUrl } from './navigator-app';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('browser scanner stand-in', () => {
  it.each<[string | null, { text: string; cancelled: boolean }]>([
    ['PX 10', { text: 'PX 10', cancelled: false }],
    ['', { text: '', cancelled: false }],
    [null, { text: '', cancelled: true }],
  ])('a prompt answered %j scans %j', async (answer, result) => {
    vi.spyOn(window, 'prompt').mockReturnValue(answer);
    await expect(new PromptBarcodeScanner().scan()).resolves.toEqual(result);
  });

  it('fails when no prompt can be shown', async () => {
    vi.spyOn(window, 'prompt').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(new PromptBarcodeScanner().scan()).rejects.toThrow('blocked');
  });
});

describe('browser map stand-in', () => {
  const options = { camera: { target: { lat: 3.1, lng: 101.7 }, zoom: 18, tilt: 30 } };

  it('waits for its element inside the page, then is ready; the marker shows its title as text and reports taps', async () => {
    const page = document.createElement('div');
    const other = Object.assign(document.createElement('div'), { id: 'map_canvas' });
    document.body.append(other, page);
    const map = new StaticMapView().create('map_canvas', options, page);
    const ready = new Promise<void>((resolve) => map.onReady(resolve));
    page.append(Object.assign(document.createElement('div'), { id: 'map_canvas' }));
    await ready;
    const marker = await map.addMarker({ position: options.camera.target, title: '<b>Lot 12</b>' });
    const tap = vi.fn();
    marker.onClick(tap);
    marker.showInfoWindow();
    const button = page.querySelector<HTMLButtonElement>('.map-marker')!;
    expect(button.textContent).toBe('<b>Lot 12</b>');
    expect(page.querySelector<HTMLElement>('.map-info-window')!.hidden).toBe(false);
    button.click();
    expect(tap).toHaveBeenCalledOnce();
    expect(other.childElementCount).toBe(0);
  });
});

describe('browser navigation stand-in', () => {
  it('has no Google Maps app and opens the maps page with the address as an encoded value', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const app = new BrowserNavigatorApp();
    await expect(app.isAppAvailable()).resolves.toBe(false);
    await app.navigate('Lot 12 & Co, #3', 'user_select');
    expect(open).toHaveBeenCalledWith(mapsDirectionsUrl('Lot 12 & Co, #3'), '_blank', 'noopener');
    expect(mapsDirectionsUrl('Lot 12 & Co, #3')).toBe('https://www.google.com/maps/dir/?api=1&destination=Lot%2012%20%26%20Co%2C%20%233');
  });
});
