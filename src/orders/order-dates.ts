/** How order and note dates are written in the lists and on the order view. */
export const ORDER_DATE_PATTERN = '{month}-{day}-{year} {hours}:{minutes}:{seconds}';

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads an ISO 8601 date and time. A text without offset is the store's local time and is read as the
 * phone's local time, so it shows as the store wrote it; a text with "Z" or an offset is that moment.
 * Anything else gives undefined.
 */
export function parseStoreDate(text: string | null | undefined): Date | undefined {
  const match = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    const sign = zone.toUpperCase() === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^\d]/g, '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2) || 0) * 60 + Number(digits.slice(2) || 0));
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  // A month 13 or a day 32 would roll over into another date.
  return Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 ? undefined : date;
}

/** Fills the pattern's {month}, {day}, {year}, {hours}, {minutes} and {seconds} from the date's local time; two digits except the year. */
export function formatDate(date: Date, pattern: string = ORDER_DATE_PATTERN): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const parts: Record<string, string> = {
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
    year: String(date.getFullYear()),
    hours: two(date.getHours()),
    minutes: two(date.getMinutes()),
    seconds: two(date.getSeconds()),
  };
  return pattern.replace(/\{(month|day|year|hours|minutes|seconds)\}/g, (_whole, name: string) => parts[name]);
}

/** A store date as the pages show it; a text that is no date stays as it is. */
export function displayDate(text: string | null | undefined): string {
  const date = parseStoreDate(text);
  return date ? formatDate(date) : (text ?? '');
}
