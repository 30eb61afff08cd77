import { HttpErrorResponse } from '@angular/common/http';

/**
 * What pages show when a failure has no text of its own: no reply at all, or a reply that could not be read.
 * The HTTP client's own message is never shown: it holds the address, and a key-mode address holds the secret.
 */
export const NO_REPLY_TEXT = 'No valid reply from the server. Please check your connection and try again.';

/** A failure's text, or null for a failure without text. */
export type FailureText = string | null;

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function messageOf(body: unknown): FailureText {
  if (body === null || typeof body !== 'object') return null;
  const message = (body as { message?: unknown }).message;
  if (message === undefined || message === null || message === '') return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * The text of an error reply: the `message` of its JSON body, or, when the body has a non-empty `error`
 * member, the `message` of that member read as JSON text in turn.
 */
export function errorReplyText(body: unknown): FailureText {
  const parsed = parseJson(body);
  if (parsed === null || typeof parsed !== 'object') return null;
  const inner = (parsed as { error?: unknown }).error;
  if (inner !== undefined && inner !== null && inner !== '') return messageOf(parseJson(inner));
  return messageOf(parsed);
}

/** The one rule by which a failed call becomes the text a page shows after "Error occurred. ". */
export function failureTextOf(failure: unknown): FailureText {
  if (failure instanceof HttpErrorResponse) {
    // Status 0: no reply at all. A 2xx here is a success reply whose body was no JSON.
    if (failure.status === 0 || (failure.status >= 200 && failure.status < 300)) return null;
    return errorReplyText(failure.error);
  }
  if (typeof failure === 'string') return failure || null;
  if (failure instanceof Error) return failure.message || String(failure);
  if (failure && typeof failure === 'object' && 'err' in failure) return failureTextOf((failure as { err: unknown }).err);
  if (failure && typeof failure === 'object' && 'message' in failure) return messageOf(failure);
  return failure === null || failure === undefined || typeof failure === 'object' ? null : String(failure);
}

/** The text to show for any failure: its own text, else the one text for failures without one. */
export function describeFailure(failure: unknown): string {
  return failureTextOf(failure) ?? NO_REPLY_TEXT;
}
