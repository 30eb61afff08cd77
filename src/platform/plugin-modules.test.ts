/*
 * Checks that a lazily loaded plugin module can be awaited without hanging, that overlapping uses
 * share one load, and that a failed load is not kept. The first two cases hand pluginModule
 * made-up modules, while the table calls the real loaders and looks for the plugin's name on what
 * arrives. Waits that could hang go through settled, which turns a hang into an error of its own.
 */
import { capacitorPlugin } from './capacitor-plugin.testing';
import * as modules from './plugin-modules';
import { pluginModule } from './plugin-modules';

/** Settles with the promise's outcome, or fails once it has stayed open for a second. */
function settled<T>(promise: Promise<T>): Promise<T> {
  // The timer still fires after the promise has won; race has already taken up its rejection, so
  // it is not reported as unhandled.
  return Promise.race([promise, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('never settled')), 1000))]);
}

describe('plugin modules', () => {
  it('settles with a module that holds a plugin object, which is itself thenable', async () => {
    const plugin = capacitorPlugin({ echo: async () => 'echoed' });
    // what makes a promise resolved with the plugin itself call the phone's missing "then"
    expect(typeof (plugin as { then?: unknown }).then).toBe('function');
    const { Echo } = await settled(pluginModule(async () => ({ Echo: plugin }))());
    await expect(Echo.echo()).resolves.toBe('echoed');
  });

  it('loads a module once for every use, and tries again after a failed load', async () => {
    const module = { Echo: capacitorPlugin({}) };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(module);
    const echo = pluginModule(load);
    await expect(echo()).rejects.toThrow('chunk missing');
    const [first, second] = await Promise.all([echo(), echo()]);
    expect([first, second]).toEqual([module, module]);
    // Three uses make two loads: the first rejects, and the two overlapping uses share the second.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[keyof typeof modules, string]>([
    ['appModule', 'App'],
    ['appLauncherModule', 'AppLauncher'],
    ['barcodeScanningModule', 'BarcodeScanner'],
    ['cameraModule', 'Camera'],
    ['hapticsModule', 'Haptics'],
    ['keyboardModule', 'Keyboard'],
    ['networkModule', 'Network'],
    ['secureStorageModule', 'SecureStorage'],
    ['shareModule', 'Share'],
    ['splashScreenModule', 'SplashScreen'],
    ['sqliteModule', 'CapacitorSQLite'],
    ['statusBarModule', 'StatusBar'],
  ])('%s settles with the module that holds %s', async (loader, plugin) => {
    const module = await settled((modules[loader] as () => Promise<object>)());
    expect(module).toHaveProperty(plugin);
  });
});
