// The record of requests that reached the directory and the sites, for tests that check which calls the
// app made and in which order. Secrets and the sign-in ciphertext are never recorded.
import type { Pair } from './oauth-verify';

export type AuthMode = 'key' | 'oauth-query' | 'oauth-header' | 'none';

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  /** "directory" or the site's domain, e.g. "demo-shop.test". */
  site: string;
  port: number;
  path: string;
  query: Record<string, string | string[]>;
  /** How the request tried to authenticate (whether it succeeded shows in `status`). */
  auth: AuthMode;
  /** The oauth_* parameters from wherever they came, signature hidden. */
  oauth?: Record<string, string>;
  form?: Record<string, string | string[]>;
  json?: unknown;
  files?: Array<{ field: string; filename: string; contentType: string; size: number }>;
  /** Reply status once sent; "dropped" when a fault closed the connection. */
  status?: number | 'dropped';
  /** Index of the injected fault that answered instead of the store. */
  fault?: number;
}

export const REDACTED = '[redacted]';
const SECRET_NAMES = new Set(['consumer_secret', 'oauth_signature']);

/** Pairs as a record; a name sent twice keeps all its values, in order. */
export function pairsToRecord(pairs: Pair[], redact: (name: string) => boolean = () => false): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const [name, rawValue] of pairs) {
    const value = redact(name) ? REDACTED : rawValue;
    const existing = record[name];
    if (existing === undefined) record[name] = value;
    else record[name] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return record;
}

export function isSecretField(name: string, path: string): boolean {
  return SECRET_NAMES.has(name) || (name === 'data' && path.endsWith('/auth-user'));
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private nextSeq = 1;

  add(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { seq: this.nextSeq++, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    return full;
  }

  list(): LogEntry[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
