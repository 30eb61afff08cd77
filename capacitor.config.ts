import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app around the production build. On a phone every request goes through the platform's own HTTP
 * stack (`CapacitorHttp` takes over `fetch`, which the app's HttpClient uses), so a store is not asked for
 * CORS and the sign-in needs no preflight round trip; in a browser the app's requests stay as they are.
 */
const config: CapacitorConfig = {
  appId: 'com.tarnwick.storeadmin',
  appName: 'Tarnwick Store Admin',
  webDir: 'dist/app/browser',
  // The pictures of a store over plain HTTP load into the web view, which Android serves over https.
  android: { allowMixedContent: true },
  plugins: {
    CapacitorHttp: { enabled: true },
    // The shell hides the splash screen once it starts; should the app fail before, it goes after five seconds.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 5000 },
  },
};

export default config;
