// A site's home page. Its only use here: opening it once lets a browser accept the HTTPS site's
// self-signed certificate, and the page says so.
import { sendText } from '../reply';
import type { Route } from '../router';

export const siteHomeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/',
    auth: 'none',
    handle: ({ res, site }) => {
      const name = site?.domain ?? 'demo store';
      sendText(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>${name}</title>` +
          `<h1>${name}</h1><p>This demo store site is reachable. You can go back to the app.</p>`,
        'text/html; charset=UTF-8',
      );
    },
  },
];
