// The host of the site the last start found selected, kept in the web view's own storage so that the next start
// can send that site's directory lookup before its database has loaded. It is only a hint: the start acts on
// its database's own row and uses the early reply only when that row names the same host. Any write to the
// site table forgets the hint, so a changed selection is never guessed from it. A host is no secret.

const HINT_KEY = 'tarnwick.selected-site-host';

/** Statements that change the site table, whose selected row the hint stands for. */
const CHANGES_SITE_TABLE = /^\s*(insert\s+(or\s+\w+\s+)?into|replace\s+into|update(\s+or\s+\w+)?|delete\s+from|drop\s+table(\s+if\s+exists)?|alter\s+table)\s+domain\b/i;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined; // storage turned off: no hint, every start reads its database first
  }
}

export function rememberedSelectedHost(): string | undefined {
  try {
    return storage()?.getItem(HINT_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the host the start found selected, or forgets the hint (`undefined`: no site selected). */
export function rememberSelectedHost(host: string | undefined): void {
  try {
    if (host === undefined) storage()?.removeItem(HINT_KEY);
    else storage()?.setItem(HINT_KEY, host);
  } catch {
    // a hint that cannot be kept only costs the next start its head start
  }
}

/** Forgets the hint when the statement may change which site is selected. */
export function forgetHintOnSiteChange(statement: string): void {
  if (CHANGES_SITE_TABLE.test(statement)) rememberSelectedHost(undefined);
}
