import type { FileSharing, SqlFileStore } from './sql-database';

/**
 * Keeps the stored file of `name` under `asName` and puts an empty file, a fresh database, in its place, at a
 * newer version so that the other tabs follow. False when there is no stored file to keep.
 */
export function setAsideStoredFile(files: SqlFileStore, sharing: FileSharing, name: string, asName: string): Promise<boolean> {
  return sharing.exclusive(name, async () => {
    const stored = await files.load(name);
    if (!stored) return false;
    await files.save(asName, stored);
    const version = stored.version + 1;
    await files.save(name, { bytes: new Uint8Array(0), version });
    sharing.announce(name, version);
    return true;
  });
}
