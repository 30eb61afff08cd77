// The phone test bed: the production build behind Capacitor's own Android bridge script (native-bridge.js
// from @capacitor/android), injected before the page's scripts as the Android shell injects it, with a native
// side of our own behind `window.androidBridge`. That side records every plugin call and answers it as each
// plugin's published definitions say; the plugins' objects in the page are Capacitor's real proxies. It is not
// a phone, only the nearest check these machines allow.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { test as journey } from './support';

const BRIDGE_SCRIPT = readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/**
 * The plugins the phone build carries and the methods each one's Android side publishes (its @PluginMethod
 * calls), as the shell lists them to the page. Every one answers with a promise; listeners are added apart.
 */
export const PLUGIN_METHODS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  BarcodeScanner: [
    'startScan', 'stopScan', 'readBarcodesFromImage', 'scan', 'isSupported', 'enableTorch', 'disableTorch', 'toggleTorch', 'isTorchEnabled',
    'isTorchAvailable', 'setZoomRatio', 'getZoomRatio', 'getMinZoomRatio', 'getMaxZoomRatio', 'openSettings',
    'isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule', 'requestPermissions', 'checkPermissions',
  ],
  Camera: [
    'getPhoto', 'takePhoto', 'recordVideo', 'playVideo', 'chooseFromGallery', 'editPhoto', 'editURIPhoto', 'pickImages',
    'pickLimitedLibraryPhotos', 'getLimitedLibraryPhotos', 'requestPermissions', 'checkPermissions',
  ],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  CapacitorSQLite: [
    'echo', 'createConnection', 'open', 'close', 'closeConnection', 'checkConnectionsConsistency', 'isDBExists', 'isDBOpen', 'execute',
    'executeSet', 'run', 'query', 'getTableList', 'deleteDatabase', 'beginTransaction', 'commitTransaction', 'rollbackTransaction',
    'isTransactionActive', 'getVersion', 'isDatabase', 'isTableExists',
  ],
  Haptics: ['vibrate', 'impact', 'notification', 'selectionStart', 'selectionChanged', 'selectionEnd'],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible', 'setStyle', 'setResizeMode', 'getResizeMode', 'setScroll'],
  Network: ['getStatus'],
  SecureStorage: ['internalSetItem', 'internalGetItem', 'internalRemoveItem', 'internalClearItemsWithPrefix', 'internalGetPrefixedKeys'],
  Share: ['canShare', 'share'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'hide', 'show', 'getInfo', 'setOverlaysWebView'],
};

/** One call that reached the native side. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A plugin method of the native side: answers the call's data, or throws to fail it with the error's message. */
export type NativeMethod = (options: Record<string, unknown>) => unknown;

/** An answer of the native side, as it goes back through the bridge's response path. */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** Sent to the native side for a `fetch` that is no GET: a form body in parts, a text, or data as JSON. */
interface HttpRequestOptions {
  url: string;
  method: string;
  data?: unknown;
  dataType?: string;
  headers?: Record<string, string>;
}

interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

let sqlEngine: Promise<SqlJsStatic> | undefined;

/**
 * The phone's native side: every call it received, the entries of the Keystore stand-in, the SQLite databases,
 * the apps installed as the launcher finds them, and the files that the camera and the photo library hand over.
 */
export class NativeSide {
  readonly calls: NativeCall[] = [];
  /** Requests that the bridge sent to the native HTTP stack: its GETs through the shell's interceptor address, all else through `CapacitorHttp.request`. */
  readonly httpRequests: Array<{ method: string; url: string; via: 'interceptor' | 'request' }> = [];
  readonly keystore = new Map<string, string>();
  /** Device files by the path the shell serves them at. */
  private readonly files = new Map<string, { body: Buffer; contentType: string }>();
  /** Addresses whose apps are installed, as the launcher's `canOpenUrl` sees them. */
  readonly installed = new Set<string>();
  private readonly databases = new Map<string, Database>();
  private readonly open = new Set<string>();
  private readonly methods: Record<string, Record<string, NativeMethod>>;

  constructor(private readonly http: APIRequestContext) {
    this.methods = this.defaultMethods();
  }

  /** Puts a file on the phone at its address (file:// or content://), as the camera or the photo library leaves it. */
  putFile(uri: string, body: Buffer, contentType: string): void {
    this.files.set(servedPath(uri), { body, contentType });
  }

  /** The device file that the shell serves at this path of the app's address. */
  served(path: string): { body: Buffer; contentType: string } | undefined {
    return this.files.get(path);
  }

  /** The calls to one plugin, as [method, options]. */
  callsTo(pluginId: string): Array<[string, Record<string, unknown>]> {
    return this.calls.filter((call) => call.pluginId === pluginId).map((call) => [call.methodName, call.options]);
  }

  /** The method names called on one plugin, in order. */
  namesOf(pluginId: string): string[] {
    return this.callsTo(pluginId).map(([name]) => name);
  }

  /** Replaces one method's answer. */
  answer(pluginId: string, methodName: string, method: NativeMethod): void {
    this.methods[pluginId][methodName] = method;
  }

  /** Rows of a statement run straight on a native database, to see what the app wrote there. */
  rows(database: string, statement: string): Record<string, unknown>[] {
    const db = this.databases.get(database);
    if (!db) throw new Error(`No database ${database} on the phone`);
    return this.select(db, statement, []);
  }

  async receive(message: string): Promise<NativeResult | undefined> {
    const { callbackId, pluginId, methodName, options } = JSON.parse(message) as NativeCall & { callbackId: string; type?: string };
    if (!pluginId) return undefined; // a page error the bridge reports; the journey's console check has it already
    this.calls.push({ pluginId, methodName, options });
    // A listener stays with the shell until it is removed; Android answers it only when its event happens.
    if (methodName === 'addListener' || methodName === 'removeListener') return undefined;
    const base = { callbackId, pluginId, methodName, save: false };
    const method = this.methods[pluginId]?.[methodName];
    if (!method) return { ...base, success: false, error: { message: `${pluginId}.${methodName} has no answer on this native side`, code: 'UNIMPLEMENTED' } };
    try {
      const data = await method(options);
      return { ...base, success: true, ...(data === undefined ? {} : { data }) };
    } catch (failure) {
      return { ...base, success: false, error: { message: (failure as Error).message } };
    }
  }

  /** A GET that the bridge's `fetch` patch sent to the shell's interceptor address: done by the native HTTP stack. */
  async intercept(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url()).searchParams.get('u')!;
    this.httpRequests.push({ method: request.method(), url, via: 'interceptor' });
    const reply = await this.http.fetch(url, { method: request.method(), headers: request.headers(), maxRedirects: 0 });
    await route.fulfill({ status: reply.status(), headers: reply.headers(), body: await reply.body() });
  }

  private async httpRequest(options: HttpRequestOptions): Promise<unknown> {
    this.httpRequests.push({ method: options.method, url: options.url, via: 'request' });
    const headers = { ...options.headers };
    let body: { data?: string | Buffer; multipart?: Record<string, string | { name: string; mimeType: string; buffer: Buffer }> } = {};
    if (options.dataType === 'formData') {
      // The native stack writes the parts and their boundary itself.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      const parts = options.data as FormPart[];
      body = {
        multipart: Object.fromEntries(
          parts.map((part) => [
            part.key,
            part.type === 'base64File' ? { name: part.fileName ?? 'file', mimeType: part.contentType ?? 'application/octet-stream', buffer: Buffer.from(part.value, 'base64') } : part.value,
          ]),
        ),
      };
    } else if (options.data !== undefined && options.data !== null) {
      body = { data: typeof options.data === 'string' ? options.data : JSON.stringify(options.data) };
    }
    const reply = await this.http.fetch(options.url, { method: options.method, headers, ...body, maxRedirects: 0 });
    const replyHeaders = reply.headers();
    const text = await reply.text();
    let data: unknown = text;
    if ((replyHeaders['content-type'] ?? '').startsWith('application/json')) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { status: reply.status(), headers: replyHeaders, data, url: reply.url() };
  }

  private connection(name: unknown): Database {
    const database = String(name);
    if (!this.open.has(database)) throw new Error(`No available connection for database ${database}`);
    return this.databases.get(database)!;
  }

  private select(db: Database, statement: string, values: unknown[]): Record<string, unknown>[] {
    const query = db.prepare(statement);
    try {
      query.bind(values as never[]);
      const rows: Record<string, unknown>[] = [];
      while (query.step()) rows.push(query.getAsObject());
      return rows;
    } finally {
      query.free();
    }
  }

  private defaultMethods(): Record<string, Record<string, NativeMethod>> {
    const nothing = () => undefined;
    return {
      App: { exitApp: nothing, getInfo: () => ({ name: 'Tarnwick Store Admin', id: 'com.tarnwick.storeadmin', build: '1', version: '0.1.0' }) },
      AppLauncher: {
        canOpenUrl: ({ url }) => ({ value: this.installed.has(String(url)) }),
        openUrl: () => ({ completed: true }),
      },
      BarcodeScanner: {
        isSupported: () => ({ supported: true }),
        isGoogleBarcodeScannerModuleAvailable: () => ({ available: true }),
        installGoogleBarcodeScannerModule: nothing,
        scan: () => ({ barcodes: [] }),
      },
      Camera: {},
      CapacitorHttp: { request: (options) => this.httpRequest(options as unknown as HttpRequestOptions) },
      CapacitorSQLite: {
        // Connections that a reloaded web view left open are closed: none is known to the page yet.
        checkConnectionsConsistency: () => {
          this.open.clear();
          return { result: false };
        },
        createConnection: async ({ database }) => {
          const name = String(database);
          if (this.open.has(name)) throw new Error(`Connection ${name} already exists`);
          sqlEngine ??= initSqlJs();
          if (!this.databases.has(name)) this.databases.set(name, new (await sqlEngine).Database());
          this.open.add(name);
        },
        open: ({ database }) => void this.connection(database),
        run: ({ database, statement, values }) => {
          const db = this.connection(database);
          db.run(String(statement), (values ?? []) as never[]);
          const changes = db.getRowsModified();
          const [{ id }] = this.select(db, 'SELECT last_insert_rowid() AS id', []);
          return { changes: { changes, lastId: id } };
        },
        query: ({ database, statement, values }) => ({ values: this.select(this.connection(database), String(statement), (values ?? []) as unknown[]) }),
      },
      Haptics: { impact: nothing, vibrate: nothing, notification: nothing, selectionStart: nothing, selectionChanged: nothing, selectionEnd: nothing },
      Keyboard: { setAccessoryBarVisible: nothing, getResizeMode: () => ({ mode: 'native' }), show: nothing, hide: nothing },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      SecureStorage: {
        internalGetItem: ({ prefixedKey }) => ({ data: this.keystore.get(String(prefixedKey)) ?? null }),
        internalSetItem: ({ prefixedKey, data }) => void this.keystore.set(String(prefixedKey), String(data)),
        internalRemoveItem: ({ prefixedKey }) => ({ success: this.keystore.delete(String(prefixedKey)) }),
      },
      Share: { canShare: () => ({ value: true }), share: () => ({ activityType: 'com.tencent.mm' }) },
      SplashScreen: { hide: nothing, show: nothing },
      StatusBar: { setStyle: nothing, setOverlaysWebView: nothing, setBackgroundColor: nothing },
    };
  }
}

/** Where the shell serves a device file in the web view (the path of `Capacitor.convertFileSrc`'s address). */
export function servedPath(uri: string): string {
  if (uri.startsWith('content://')) return uri.replace('content:/', '/_capacitor_content_');
  return `/_capacitor_file_${uri.replace(/^file:\/\//, '')}`;
}

/** What the Android shell puts before the page's own scripts: its globals, the bridge script and the plugin list. */
function shellScript(origin: string, statusBarHeight: number): string {
  const headers = Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
    name,
    methods: [...methods.map((method) => ({ name: method, rtype: 'promise' })), { name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: 'promise' }],
  }));
  return `
window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};
window.CapacitorHttpAndroidInterface = { isEnabled: () => true };
window.androidBridge = {
  postMessage(message) {
    window.__phoneNativeSide(message).then((result) => {
      if (result) window.androidBridge.onmessage({ data: JSON.stringify(result) });
    });
  },
};
${BRIDGE_SCRIPT}
window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
// The core SystemBars plugin hands the page the system bars' insets as CSS values once the page shows.
document.addEventListener('DOMContentLoaded', () => {
  document.documentElement.style.setProperty('--safe-area-inset-top', '${statusBarHeight}px');
  for (const side of ['right', 'bottom', 'left']) document.documentElement.style.setProperty('--safe-area-inset-' + side, '0px');
});
`;
}

/** The status bar's height that the stand-in reports as the top inset, as an Android 15 phone drawing edge to edge does. */
export const STATUS_BAR_HEIGHT = 24;

/**
 * Puts the page behind the Android bridge with a fresh native side. Call before the first `goto`; the native
 * side keeps its databases and Keystore entries across reloads of the page, as the phone does.
 */
export async function onPhone(page: Page, origin: string): Promise<NativeSide> {
  const native = new NativeSide(page.context().request);
  await page.exposeBinding('__phoneNativeSide', (_source, message: string) => native.receive(message));
  await page.addInitScript({ content: shellScript(origin, STATUS_BAR_HEIGHT) });
  const interceptor = (url: URL) => url.origin === origin && url.pathname === '/_capacitor_http_interceptor_';
  await page.route(interceptor, (route) => native.intercept(route));
  const deviceFile = (url: URL) => url.origin === origin && /^\/_capacitor_(file|content)_\//.test(url.pathname);
  await page.route(deviceFile, async (route) => {
    const file = native.served(new URL(route.request().url()).pathname);
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: file.contentType, body: file.body });
  });
  return native;
}

/**
 * The journeys' test with the page on the phone test bed: `phone` is its native side, put in place before the
 * journey opens the app at `phoneOrigin` (the app's own address unless a journey names another build's).
 */
export const test = journey.extend<{ phoneOrigin: string; phone: NativeSide }>({
  phoneOrigin: [async ({ baseURL }, use) => use(new URL(baseURL!).origin), { option: true }],
  phone: async ({ page, phoneOrigin }, use) => use(await onPhone(page, phoneOrigin)),
});
