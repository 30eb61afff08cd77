/**
 * A bare host, or host and port: letters, digits, "-" and "." only, so the text can stand in an address
 * without adding a path, a query, a fragment or user information of its own.
 */
export const HOST_NAME_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::[0-9]{1,5})?$/;

export function isHostName(text: unknown): text is string {
  return typeof text === 'string' && HOST_NAME_PATTERN.test(text);
}

/**
 * The store-sites form's check of a typed domain, matched against the whole value: letters, digits, "-"
 * and "." ending in one of the endings the directory serves. The endings are case-sensitive on purpose:
 * upper case is accepted only for the ones listed in upper case.
 */
export const DOMAIN_FORM_PATTERN =
  /^[a-zA-Z0-9\-\.]+\.(com|org|sg|net|mil|edu|my|staging|velk|world|style|express|COM|ORG|SG|NET|MIL|EDU|WORLD|STYLE|EXPRESS)$/;

/** The longest text the store-sites form takes: the length of a domain name. */
export const DOMAIN_MAX_LENGTH = 253;
