import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The pictures on their way to the store, by local path. In the browser a path is a key of this registry,
 * whose pictures live in memory until released; on a phone a path that is not a key here is a file of the
 * device, read through the web view.
 */
@Injectable({ providedIn: 'root' })
export class LocalFiles {
  private readonly kept = new Map<string, Blob>();
  private count = 0;

  /** Keeps the picture under the folder and file name and answers its path. */
  put(blob: Blob, folder: string, fileName: string): string {
    let path = `${folder}/${fileName}`;
    // The same name twice (two picks within one millisecond) must not replace the earlier picture.
    if (this.kept.has(path)) path = `${folder}/${++this.count}-${fileName}`;
    this.kept.set(path, blob);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const kept = this.kept.get(path);
    if (kept) return kept;
    if (!Capacitor.isNativePlatform()) throw new Error(`No picture at ${path}`);
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) throw new Error(`No picture at ${path}`);
    return reply.blob();
  }

  /** Frees the picture once nothing needs it any more; an unknown path is ignored. */
  release(path: string): void {
    this.kept.delete(path);
  }

  /** How many pictures are held in memory now. */
  get held(): number {
    return this.kept.size;
  }
}
