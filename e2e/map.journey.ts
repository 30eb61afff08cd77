import { test, expect, CONTROL } from './support';
import { answerAlert, startSignedIn, topAlert } from './steps';
import { openStoreProfile, single, watchRequests } from './device-steps';

const ADDRESS = 'Lot 12, Jalan Ampang, 50450 Kuala Lumpur';

test.describe('map section', () => {
  test('draws the demo tiles around the place, with the titled marker and its info window; a tap offers the navigation hand-off', async ({ page, context }) => {
    const requests = watchRequests(page);
    await startSignedIn(page);
    await openStoreProfile(page);

    const map = single(page).locator('#map_canvas');
    await expect(map).toHaveClass(/leaflet-container/);
    await expect(map).toHaveCSS('height', '225px');
    // The tiles come from the build setting, here the demo store's tile route, at the screen's zoom 18.
    const tiles = map.locator('img.leaflet-tile-loaded');
    await expect(tiles.first()).toBeVisible();
    const sources = await tiles.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    const zoom18 = `${CONTROL}/tiles/18/`;
    expect(sources.every((src) => src.startsWith(zoom18) && /^\d+\/\d+\.png$/.test(src.slice(zoom18.length)))).toBe(true);

    // One marker, at the camera's target in the middle of the map, titled with the address.
    const marker = map.locator('.leaflet-marker-icon');
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('title', ADDRESS);
    const area = (await map.boundingBox())!;
    const pin = (await marker.boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height - (area.y + area.height / 2))).toBeLessThan(2);
    // Its info window is open from the start, with the address as text.
    await expect(map.locator('.leaflet-popup .map-info-window')).toHaveText(ADDRESS);
    await expect(map.locator('.leaflet-popup')).toBeVisible();

    // "Cancel" starts nothing; "Ok" hands the address on, and the info window stays.
    await marker.click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('Open google map to find this location?');
    await answerAlert(page, 'Information', 'Cancel');
    expect(context.pages()).toHaveLength(1);
    await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }));
    await marker.click();
    const opened = context.waitForEvent('page');
    await answerAlert(page, 'Information', 'Ok');
    const maps = await opened;
    expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=Lot%2012%2C%20Jalan%20Ampang%2C%2050450%20Kuala%20Lumpur');
    await maps.close();
    await expect(map.locator('.leaflet-popup .map-info-window')).toBeVisible();

    // The map library and its tiles never left this machine.
    expect(requests.outside()).toEqual([]);
  });
});
