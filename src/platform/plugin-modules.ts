/**
 * Loads a plugin's module with its first use and keeps it; a load that failed is tried again by the next use.
 *
 * It answers the module, never the plugin object: a Capacitor plugin object answers every member name, `then`
 * included, with a call to the phone, so a promise resolved with the plugin itself calls a `then` that the phone
 * does not have, and never settles. Take the plugin out of the module once it has arrived.
 */
export function pluginModule<M extends object>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
}

// Each plugin's code loads with the first service that uses it, so a page that needs none carries none.
export const appModule = pluginModule(() => import('@capacitor/app'));
export const appLauncherModule = pluginModule(() => import('@capacitor/app-launcher'));
export const barcodeScanningModule = pluginModule(() => import('@capacitor-mlkit/barcode-scanning'));
export const cameraModule = pluginModule(() => import('@capacitor/camera'));
export const hapticsModule = pluginModule(() => import('@capacitor/haptics'));
export const keyboardModule = pluginModule(() => import('@capacitor/keyboard'));
export const networkModule = pluginModule(() => import('@capacitor/network'));
export const secureStorageModule = pluginModule(() => import('@aparajita/capacitor-secure-storage'));
export const shareModule = pluginModule(() => import('@capacitor/share'));
export const splashScreenModule = pluginModule(() => import('@capacitor/splash-screen'));
export const sqliteModule = pluginModule(() => import('@capacitor-community/sqlite'));
export const statusBarModule = pluginModule(() => import('@capacitor/status-bar'));
