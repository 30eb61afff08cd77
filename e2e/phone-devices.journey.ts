/*
 * Checks the barcode scanner and the map's navigation hand-off by the plugin calls that reach the
 * phone's native side. Each test sets the plugin answers or installed apps it needs before the tap
 * that triggers the calls, then compares the recorded calls in full, options and order included.
 * An extra, missing or reordered call therefore fails a test.
 */
import { test, type NativeSide } from './phone-bridge';
import { expect } from './support';
import { answerAlert, startSignedIn, topAlert } from './steps';
import { openStoreProfile, scanButtons, scannerScreen, single } from './device-steps';

const ADDRESS = 'Lot 12, Jalan Ampang, 50450 Kuala Lumpur';
/**
 * `ADDRESS` as `encodeURIComponent` writes it: a space becomes %20 and a comma %2C. Change the two
 * together.
 */
const ENCODED = 'Lot%2012%2C%20Jalan%20Ampang%2C%2050450%20Kuala%20Lumpur';

/** A code as the scanner plugin answers it. */
const scanned = (rawValue: string) => ({
  barcodes: [{ rawValue, displayValue: rawValue, format: 'QR_CODE', valueType: 'TEXT', cornerPoints: [[0, 0], [10, 0], [10, 10], [0, 10]] }],
});

/** The map's marker tapped and "Ok" on the offer to navigate there. */
async function navigateFromMap(page: import('@playwright/test').Page, phone: NativeSide): Promise<void> {
  const marker = single(page).locator('#map_canvas .leaflet-marker-icon');
  await marker.click();
  await expect(topAlert(page).locator('.alert-message')).toHaveText('Open google map to find this location?');
  await answerAlert(page, 'Information', 'Ok');
  // The poll compares the whole list of launcher calls, so no earlier ones may be on record when
  // this runs. It also waits for `openUrl`, which lets callers read the calls straight afterwards.
  await expect.poll(() => phone.namesOf('AppLauncher')).toEqual(['canOpenUrl', 'openUrl']);
}

test.describe('device services on the phone test bed', () => {
  test('the scanner is the plugin\'s own: checked, then opened with its default settings, and its code shows in both scan blocks', async ({ page, phone }) => {
    // The default `scan` answer holds no barcodes, so a code has to be supplied before the scan
    // button is tapped.
    phone.answer('BarcodeScanner', 'scan', () => scanned('PX 10'));
    await startSignedIn(page);
    await openStoreProfile(page);
    await scanButtons(page).first().click();
    await expect(single(page).locator('.scanned-value')).toHaveText(['PX 10', 'PX 10']);
    expect(phone.callsTo('BarcodeScanner')).toEqual([
      ['isSupported', {}],
      ['isGoogleBarcodeScannerModuleAvailable', {}],
      ['scan', {}],
    ]);
    // the browser's camera screen never opened
    await expect(scannerScreen(page)).toHaveCount(0);
  });

  test('a missing Google scanner module is installed, and the scan says it could not open', async ({ page, phone }) => {
    phone.answer('BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({ available: false }));
    await startSignedIn(page);
    await openStoreProfile(page);
    await scanButtons(page).first().click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('You failed to opened scanner !');
    await answerAlert(page, 'Open scanner error', 'OK');
    // No `scan` in the list: with the module unavailable, the app asks for its installation and
    // stops there.
    expect(phone.namesOf('BarcodeScanner')).toEqual(['isSupported', 'isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule']);
    await expect(scanButtons(page)).toHaveText(['Scan parcel', 'Scan shelf']);
  });

  test('the navigation hand-off opens Google Maps when it is installed, else the platform\'s maps address, and no window of the app', async ({ page, phone, context }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    // `canOpenUrl` answers from this set. With the package in it the app opens the
    // google.navigation address; once it is cleared, the geo one.
    phone.installed.add('com.google.android.apps.maps');
    await navigateFromMap(page, phone);
    expect(phone.callsTo('AppLauncher')).toEqual([
      ['canOpenUrl', { url: 'com.google.android.apps.maps' }],
      ['openUrl', { url: `google.navigation:q=${ENCODED}` }],
    ]);

    phone.installed.clear();
    // Empties the record in place. Otherwise the second `navigateFromMap` would see four launcher
    // calls where it waits for two.
    phone.calls.length = 0;
    await navigateFromMap(page, phone);
    expect(phone.callsTo('AppLauncher')).toEqual([
      ['canOpenUrl', { url: 'com.google.android.apps.maps' }],
      ['openUrl', { url: `geo:0,0?q=${ENCODED}` }],
    ]);
    expect(context.pages()).toHaveLength(1);
    await expect(single(page).locator('#map_canvas .leaflet-marker-icon')).toHaveAttribute('title', ADDRESS);
  });
});
