import { Injectable, inject } from '@angular/core';
import { REQUEST_TIME_LIMITS } from './request-time-limits';
import { LocalFiles } from './local-files';

export interface UploadOptions {
  /** Name of the form part that carries the file. */
  fileKey: string;
  /** The file name the server is told. */
  fileName: string;
  mimeType: string;
  /** Chunked transfer; the browser always sends the body whole, so only off is offered. */
  chunkedMode: false;
  /** Text form fields, sent before the file in this order. */
  params: ReadonlyArray<readonly [string, string]>;
  headers: Record<string, string>;
}

/** A reply that was no success, or no reply at all (status 0, empty body). */
export class UploadFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(status ? `Upload refused with status ${status}` : 'Upload got no reply');
    this.name = 'UploadFailure';
  }
}

/** Sends a local file as a multipart form; answers the reply text, or fails with an UploadFailure. */
@Injectable({ providedIn: 'root', useFactory: () => inject(FetchFileUpload) })
export abstract class FileUpload {
  abstract upload(path: string, url: string, options: UploadOptions): Promise<string>;
}

/** The web view's own fetch: the multipart body is built by FormData and sent in one piece. */
@Injectable({ providedIn: 'root' })
export class FetchFileUpload extends FileUpload {
  private readonly files = inject(LocalFiles);
  private readonly limits = inject(REQUEST_TIME_LIMITS);

  async upload(path: string, url: string, options: UploadOptions): Promise<string> {
    const file = await this.files.read(path);
    const body = new FormData();
    for (const [name, value] of options.params) body.append(name, value);
    body.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }));
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.limits.writeMs);
    try {
      // No Content-Type of our own: the browser writes it with the part boundary.
      const reply = await withinLimit(fetch(url, { method: 'POST', headers: options.headers, body, signal: limit.signal }), limit.signal);
      const text = await withinLimit(reply.text(), limit.signal).catch(() => '');
      if (!reply.ok) throw new UploadFailure(reply.status, text);
      return text;
    } catch (failure) {
      // No reply, or none within the write limit: it fails as an upload without reply.
      throw failure instanceof UploadFailure ? failure : new UploadFailure(0, '');
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The work, or a failure once the limit has passed. On a phone `CapacitorHttp` takes over `fetch` and ignores
 * its signal, so the limit is held here rather than left to the request.
 */
function withinLimit<T>(work: Promise<T>, limit: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abandon = () => reject(new Error('The upload outlived its time limit'));
    if (limit.aborted) abandon();
    limit.addEventListener('abort', abandon, { once: true });
    work.then(resolve, reject).finally(() => limit.removeEventListener('abort', abandon));
  });
}
