import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { MEDIA_NAMESPACE } from '../core/connection/connection-state';
import { StoreHttp } from '../core/connection/store-http.service';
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

/**
 * Deletes pictures from the WordPress media library and attaches them to a product and author. Media calls
 * go to the WordPress namespace; key mode and OAuth mode apply as for the store.
 */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private readonly store = inject(StoreHttp);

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
