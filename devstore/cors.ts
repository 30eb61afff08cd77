// CORS headers as WordPress's REST server sends them, so the browser app can call every port and read
// the paging headers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';

export function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  }
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  // Chromium asks before a page reaches a more private address; every port here is loopback anyway.
  if (req.headers['access-control-request-private-network']) {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/** Preflight answer: no authentication, no body. */
export function answerPreflight(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Length': 0 });
  res.end();
}
