// Reply helpers in WordPress's REST forms: JSON bodies, `{code, message, data: {status}}` errors, and
// list replies with the X-WP-Total / X-WP-TotalPages paging headers.
import type { ServerResponse } from 'node:http';

/** Thrown by a route to answer with a WordPress-style error; the dispatcher turns it into the reply. */
export class WpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extraData: Record<string, unknown> = {},
  ) {
    super(message);
  }

  get body(): WpErrorBody {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extraData } };
  }
}

export interface WpErrorBody {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=UTF-8'): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendWpError(res: ServerResponse, error: WpError): void {
  sendJson(res, error.status, error.body);
}

export interface ListQuery {
  get(name: string): string | null;
}

export interface Page<T> {
  items: T[];
  total: number;
  totalPages: number;
}

const MAX_PER_PAGE = 100;

function integerParam(query: ListQuery, name: string, fallback: number, min: number, max = Infinity): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
      params: { [name]: `${name} must be an integer between ${min} and ${max}.` },
    });
  }
  return value;
}

/**
 * One page of a list by WooCommerce's rules: `per_page` (default 10, at most 100) and `page` (from 1);
 * an `offset`, when given, replaces the page's start. Totals count the whole list.
 */
export function pageOf<T>(all: readonly T[], query: ListQuery): Page<T> {
  const perPage = integerParam(query, 'per_page', 10, 1, MAX_PER_PAGE);
  const page = integerParam(query, 'page', 1, 1);
  const offset = integerParam(query, 'offset', (page - 1) * perPage, 0);
  return {
    items: all.slice(offset, offset + perPage),
    total: all.length,
    totalPages: Math.ceil(all.length / perPage),
  };
}

/** Sends one page of `all` with the paging headers that the app reads through CORS. */
export function sendList<T>(res: ServerResponse, all: readonly T[], query: ListQuery): void {
  const page = pageOf(all, query);
  sendJson(res, 200, page.items, {
    'X-WP-Total': String(page.total),
    'X-WP-TotalPages': String(page.totalPages),
  });
}
