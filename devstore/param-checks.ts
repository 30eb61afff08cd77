// Checks of request parameters the way the REST server validates them against a route's schema: every bad
// parameter is named in one 400 reply "Invalid parameter(s): a, b" with a reason per parameter.
import { WpError } from './reply';

export class ParamChecks {
  private readonly problems: Record<string, string> = {};

  private fail(name: string, reason: string): undefined {
    this.problems[name] ??= reason;
    return undefined;
  }

  /** A text; numbers count as their text. */
  text(name: string, value: unknown): string | undefined {
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return this.fail(name, `${name} is not of type string.`);
  }

  bool(name: string, value: unknown): boolean | undefined {
    if (value === undefined) return undefined;
    if (typeof value === 'boolean') return value;
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.toLowerCase() : undefined;
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
    return this.fail(name, `${name} is not of type boolean.`);
  }

  int(name: string, value: unknown): number | undefined {
    if (value === undefined) return undefined;
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    if (/^-?\d+$/.test(text)) return Number(text);
    return this.fail(name, `${name} is not of type integer.`);
  }

  oneOf<T extends string>(name: string, value: unknown, allowed: readonly T[]): T | undefined {
    if (value === undefined) return undefined;
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
    return this.fail(name, `${name} is not one of ${allowed.join(', ')}.`);
  }

  /** Throws the REST server's refusal when any check failed. */
  done(): void {
    const names = Object.keys(this.problems);
    if (names.length === 0) return;
    throw new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, { params: { ...this.problems } });
  }
}

/** A decimal as the store keeps prices and sizes: a comma read as the point, every other sign dropped. */
export function storeDecimal(value: string): string {
  const cleaned = value.trim().replace(/,/g, '.').replace(/[^0-9.-]/g, '');
  const lastPoint = cleaned.lastIndexOf('.');
  return lastPoint < 0 ? cleaned : cleaned.slice(0, lastPoint).replace(/\./g, '') + cleaned.slice(lastPoint);
}

export function missingParams(names: string[]): WpError {
  return new WpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, { params: names });
}
