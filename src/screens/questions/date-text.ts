const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * An ISO 8601 date-time as the date fields show it, "MMM DD, YYYY HH:mm", in the wall time the text
 * holds (an offset is not applied); "" for no date or a text that is none.
 */
export function dateFieldText(iso: unknown): string {
  const match = typeof iso === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(iso) : null;
  if (!match) return '';
  const [, year, month, day, hours = '00', minutes = '00'] = match;
  const name = MONTHS[Number(month) - 1];
  return name ? `${name} ${day}, ${year} ${hours}:${minutes}` : '';
}

/** The local date and time now as ISO 8601 text with seconds and the UTC offset. */
export function localIsoNow(now: Date = new Date()): string {
  const two = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}` +
    `${sign}${two(offset / 60)}:${two(offset % 60)}`
  );
}
