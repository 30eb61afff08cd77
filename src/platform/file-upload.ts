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
    let reply: Response;
    try {
      // No Content-Type of our own: the browser writes it with the part boundary.
      // An upload that outlives the write limit is dropped and fails as one without reply.
      reply = await fetch(url, { method: 'POST', headers: options.headers, body, signal: AbortSignal.timeout(this.limits.writeMs) });
    } catch {
      throw new UploadFailure(0, '');
    }
    const text = await reply.text().catch(() => '');
    if (!reply.ok) throw new UploadFailure(reply.status, text);
    return text;
  }
}
