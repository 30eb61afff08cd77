import { Injectable, inject } from '@angular/core';
import { defer, map, type Observable } from 'rxjs';
import { MEDIA_NAMESPACE } from '../core/connection/connection-state';
import { StoreHttp, type FormPairs } from '../core/connection/store-http.service';
import { FileUpload, UploadFailure } from '../platform/file-upload';
import { formText, idSegment, type MediaId, type RecordId } from './form-values';

/** A WordPress media item in its JSON form (the members the app reads, and a few neighbours). */
export interface MediaItem {
  id: number;
  date?: string;
  slug?: string;
  title?: { rendered: string; raw?: string };
  author?: number;
  post?: number | null;
  source_url: string;
  media_type?: string;
  mime_type?: string;
  /** `file` is the stored path; pages show its last segment. */
  media_details: { file: string; width?: number; height?: number; [detail: string]: unknown };
}

/** The reply to a forced delete: the removed item under `previous`. */
export interface MediaDeleteReply {
  deleted: boolean;
  previous: MediaItem;
}

/** The multipart part that WordPress reads the picture from. */
export const UPLOAD_FILE_PART = 'file';

/** A reply that reads as a media item: an id and a picture address at least. */
function asMediaItem(text: string): MediaItem {
  let item: unknown;
  try {
    item = JSON.parse(text);
  } catch {
    item = undefined;
  }
  const media = item as Partial<MediaItem> | undefined;
  if (!media || typeof media !== 'object' || media.id === undefined || typeof media.source_url !== 'string') {
    // A success status without a media item: told like a reply without a message.
    throw new UploadFailure(200, text);
  }
  return { ...media, media_details: { file: '', ...media.media_details } } as MediaItem;
}

/**
 * Uploads pictures into the WordPress media library, deletes them from the WordPress media library and attaches them to a product and author. Media calls
 * go to the WordPress namespace; key mode and OAuth mode apply as for the store.
 */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private readonly store = inject(StoreHttp);
  private readonly files = inject(FileUpload);

  /**
   * Sends the picture at the local path as a published media item of the author, titled with its file name.
   * Key mode: the WordPress REST root with the key pair; OAuth mode: the base address, signed over the text
   * fields in the header. A refusal fails with the `UploadFailure` that carries the reply body.
   */
  upload(path: string, fileName: string, authorId: RecordId | undefined): Observable<MediaItem> {
    return defer(() => {
      const fields: FormPairs = [
        ['author', formText(authorId)],
        ['title', fileName],
        ['post_status', 'publish'],
      ];
      const target = this.store.postTarget({ path: 'media', namespace: MEDIA_NAMESPACE }, fields);
      return this.files.upload(path, target.url, {
        fileKey: UPLOAD_FILE_PART,
        fileName,
        mimeType: 'image/jpeg',
        chunkedMode: false,
        params: fields,
        headers: target.headers,
      });
    }).pipe(map(asMediaItem));
  }

  /** Removes the item for good: with force, WordPress skips the trash. */
  delete(mediaId: MediaId): Observable<MediaDeleteReply> {
    return this.store.delete<MediaDeleteReply>(
      { path: `media/${idSegment(mediaId)}?force=true`, namespace: MEDIA_NAMESPACE },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
  }

  /** Attaches the item to a post (the saved product) and sets its author (the signed-in admin). */
  update(mediaId: MediaId, postId: RecordId, authorId: RecordId): Observable<MediaItem> {
    return this.store.post<MediaItem>({ path: `media/${idSegment(mediaId)}`, namespace: MEDIA_NAMESPACE }, [
      ['author', formText(authorId)],
      ['post', formText(postId)],
    ]);
  }
}
