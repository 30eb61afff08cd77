// Shared pieces of the catalogue routes: ids as the REST routes accept them, and the "created" reply.
import type { ServerResponse } from 'node:http';
import { sendJson, WpError } from '../reply';

/** The store's item routes take digits only; anything else matches no route. */
export function idParam(value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) {
    throw new WpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  }
  return Number(value);
}

/** 201 with the new record's address, as the REST server answers a creation. */
export function sendCreated(res: ServerResponse, body: Record<string, unknown>, location: string): void {
  sendJson(res, 201, body, { Location: location });
}
