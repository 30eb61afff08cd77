import type { ProtectedStorage } from '../../platform/protected-storage';

/**
 * Names of the protected entries. Each name is the JSON text of a tagged tuple, so no site name or user
 * name, whatever characters it holds, can make two entries share a name.
 */
export function siteKeysEntry(siteName: string): string {
  return JSON.stringify(['site-keys', siteName]);
}

export function adminPasswordEntry(siteName: string, username: string): string {
  return JSON.stringify(['admin-password', siteName, username]);
}

export type KeyPair = [key: string, secret: string];

export async function writeSiteKeys(storage: ProtectedStorage, siteName: string, [key, secret]: KeyPair): Promise<void> {
  await storage.set(siteKeysEntry(siteName), JSON.stringify([key, secret]));
}

/** The site's key pair, or null when the site has no entry. */
export async function readSiteKeys(storage: ProtectedStorage, siteName: string): Promise<KeyPair | null> {
  const text = await storage.get(siteKeysEntry(siteName));
  if (text === null) return null;
  const pair: unknown = JSON.parse(text);
  if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
    throw new Error('The stored site keys are unreadable.');
  }
  return [pair[0], pair[1]];
}

/** Moves a site's key entry and its admins' password entries to the site's new name. */
export async function moveSiteEntries(storage: ProtectedStorage, from: string, to: string, usernames: readonly string[]): Promise<void> {
  if (from === to) return;
  await storage.move(siteKeysEntry(from), siteKeysEntry(to));
  for (const username of usernames) await storage.move(adminPasswordEntry(from, username), adminPasswordEntry(to, username));
}

export async function removeSiteEntries(storage: ProtectedStorage, siteName: string, usernames: readonly string[]): Promise<void> {
  await storage.remove(siteKeysEntry(siteName));
  for (const username of usernames) await storage.remove(adminPasswordEntry(siteName, username));
}
