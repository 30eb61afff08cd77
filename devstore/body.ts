// Request bodies: form fields (url-encoded or the text parts of a multipart upload), JSON, uploaded files.
// Form and multipart fields take part in the OAuth signature, so they are parsed before authentication.
import type { IncomingMessage } from 'node:http';
import { parseFormEncoded, type Pair } from './oauth-verify';
import { WpError } from './reply';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  raw: Buffer;
  /** Decoded form fields in the order sent; empty for JSON and other bodies. */
  fields: Pair[];
  json?: unknown;
  files: UploadedFile[];
}

const MAX_BODY_BYTES = 32 * 1024 * 1024; // room for a few camera pictures

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new WpError(413, 'rest_request_too_large', 'The request body is too large.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  const parsed: ParsedBody = { raw, fields: [], files: [] };
  if (raw.length === 0) return parsed;
  if (type.startsWith('application/x-www-form-urlencoded')) {
    parsed.fields = parseFormEncoded(raw.toString('utf8'));
  } else if (type.startsWith('application/json')) {
    try {
      parsed.json = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    }
  } else if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary="?([^";]+)"?/i.exec(contentType ?? '')?.[1];
    if (!boundary) throw new WpError(400, 'rest_invalid_body', 'Multipart body without boundary.');
    parseMultipart(raw, boundary, parsed);
  }
  return parsed;
}

function parseMultipart(raw: Buffer, boundary: string, into: ParsedBody): void {
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length + 2; // skip the CRLF after the delimiter
    const next = raw.indexOf(delimiter, partStart);
    if (next < 0) break;
    const part = raw.subarray(partStart, next - 2); // drop the CRLF before the next delimiter
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) addPart(part.subarray(0, headerEnd).toString('utf8'), part.subarray(headerEnd + 4), into);
    start = next;
  }
}

function addPart(headers: string, content: Buffer, into: ParsedBody): void {
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
  const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined) return;
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
  if (filename === undefined) {
    into.fields.push([name, content.toString('utf8')]);
  } else {
    const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    into.files.push({ field: name, filename, contentType, data: Buffer.from(content) });
  }
}
