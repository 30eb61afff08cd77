// Authentication of a REST call as WooCommerce performs it: over HTTPS the consumer key and secret may come
// in the query ("key mode"); otherwise, and as the fallback over HTTPS, OAuth 1.0a one-legged signatures.
// Refusals carry WooCommerce's own codes and messages.
import type { IncomingHttpHeaders } from 'node:http';
import { verifyOAuthRequest, readOAuthParameters, type OAuthRequest, type Pair, type VerifyFailure } from './oauth-verify';
import type { NonceBook } from './nonce-book';
import type { AuthMode } from './request-log';
import { WpError } from './reply';
import type { Consumer } from './settings';

export const TIMESTAMP_WINDOW_SECONDS = 15 * 60;

export interface AuthInput {
  method: string;
  scheme: 'http' | 'https';
  /** scheme://host/path?query, the host as the client addressed it (its Host header). */
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  formFields: Pair[];
}

export function authorizationHeader(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization;
  return value && /^\s*OAuth\s/i.test(value) ? value : undefined;
}

/** Which way the request tries to authenticate, the way the store would pick it. */
export function detectAuthMode(input: Pick<AuthInput, 'scheme' | 'query' | 'headers' | 'formFields'>): AuthMode {
  if (input.scheme === 'https' && input.query.has('consumer_key')) return 'key';
  if (authorizationHeader(input.headers)) return 'oauth-header';
  const hasOAuthParam = [...input.query.keys(), ...input.formFields.map(([name]) => name)].some((n) => n.startsWith('oauth_'));
  return hasOAuthParam ? 'oauth-query' : 'none';
}

function authError(message: string, code = 'woocommerce_rest_authentication_error'): WpError {
  return new WpError(401, code, message);
}

/** What WooCommerce answers when a call carries no usable credentials at all. */
function notAllowed(method: string): WpError {
  switch (method.toUpperCase()) {
    case 'POST':
      return authError('Sorry, you are not allowed to create resources.', 'woocommerce_rest_cannot_create');
    case 'PUT':
    case 'PATCH':
      return authError('Sorry, you are not allowed to edit this resource.', 'woocommerce_rest_cannot_edit');
    case 'DELETE':
      return authError('Sorry, you are not allowed to delete this resource.', 'woocommerce_rest_cannot_delete');
    default:
      return authError('Sorry, you cannot list resources.', 'woocommerce_rest_cannot_view');
  }
}

function oauthRefusal(failure: VerifyFailure): WpError {
  switch (failure.reason) {
    case 'missing_parameters': {
      const plural = failure.missing.length > 1 ? 'parameters' : 'parameter';
      return authError(`Missing OAuth ${plural} ${failure.missing.join(', ')}`, 'woocommerce_rest_authentication_missing_parameter');
    }
    case 'consumer_key_mismatch':
      return authError('Consumer key is invalid.');
    case 'unsupported_signature_method':
      return authError('Invalid signature - signature method is invalid.');
    case 'unsupported_version':
      return authError('Invalid OAuth version - only 1.0 is supported.');
    case 'signature_mismatch':
      return authError('Invalid signature - provided signature does not match.');
    case 'timestamp_out_of_window':
      return authError('Invalid timestamp.');
    case 'nonce_reused':
      return authError('Invalid nonce - nonce has already been used.');
  }
}

/**
 * What WordPress answers a call on its own routes that WooCommerce's keys do not authenticate: the call is
 * anonymous, so a write is refused as its controller refuses a visitor; a read goes on (`undefined`). A
 * create that names an author (PHP's `! empty()`: not "" nor "0") is refused first for writing as another
 * user than the visitor, with the same message.
 */
export function anonymousWordPressRefusal(method: string, onItem: boolean, author?: string): WpError | undefined {
  switch (method.toUpperCase()) {
    case 'POST':
      // A POST on one item (media/12) is an update there.
      if (onItem) return new WpError(401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.');
      if (author !== undefined && author !== '' && author !== '0') {
        return new WpError(401, 'rest_cannot_edit_others', 'Sorry, you are not allowed to create posts as this user.');
      }
      return new WpError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
    case 'PUT':
    case 'PATCH':
      return new WpError(401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.');
    case 'DELETE':
      return new WpError(401, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.');
    default:
      return undefined;
  }
}

/** Throws the store's refusal, or returns the mode that succeeded. */
export function authenticate(input: AuthInput, consumer: Consumer, nonces: NonceBook, nowSeconds: number): AuthMode {
  const mode = detectAuthMode(input);
  if (mode === 'key') {
    if (input.query.get('consumer_key') !== consumer.key) throw authError('Consumer key is invalid.');
    if (input.query.get('consumer_secret') !== consumer.secret) throw authError('Consumer secret is invalid.');
    return mode;
  }
  if (mode === 'none') throw notAllowed(input.method);

  const request: OAuthRequest = {
    method: input.method,
    url: input.url,
    formFields: input.formFields,
    authorizationHeader: authorizationHeader(input.headers),
  };
  // The key is looked up first: an unknown key is refused before its signature is checked.
  const key = readOAuthParameters(request)['oauth_consumer_key'];
  if (key && key !== consumer.key) throw authError('Consumer key is invalid.');
  const result = verifyOAuthRequest(request, consumer.secret, {
    consumerKey: consumer.key,
    nowSeconds,
    windowSeconds: TIMESTAMP_WINDOW_SECONDS,
    claimNonce: (nonce, timestamp) => nonces.claim(consumer.key, nonce, timestamp, nowSeconds),
  });
  if (!result.ok) throw oauthRefusal(result);
  return mode;
}
