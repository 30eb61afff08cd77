import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ImageProvider } from './image.provider';
import { KEYS, KEY_MEDIA_ROOT, OAUTH_MEDIA_ROOT, expectSigned, queryOf, selectMode, storeAccepts } from '../testing/store-requests';

afterEach(() => vi.restoreAllMocks());

describe('ImageProvider', () => {
  describe('key mode', () => {
    it('deletes for good at the WordPress REST root, without cache buster', async () => {
      const { http } = selectMode('key');
      const reply = firstValueFrom(TestBed.inject(ImageProvider).delete(41));
      const req = http.expectOne(`${KEY_MEDIA_ROOT}media/41?force=true&${KEYS}`);
      expect(req.request.method).toBe('DELETE');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      req.flush({ deleted: true, previous: { id: 41, source_url: 'u', media_details: { file: '2026/05/hat.jpg' } } });
      await expect(reply).resolves.toMatchObject({ previous: { media_details: { file: '2026/05/hat.jpg' } } });
    });

    it('attaches with author and post, in that order', () => {
      const { http } = selectMode('key');
      TestBed.inject(ImageProvider).update(41, 305, 2).subscribe();
      const req = http.expectOne(`${KEY_MEDIA_ROOT}media/41?${KEYS}`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('author=2&post=305');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    });

    it.each(['/wp-json/wc/v1/', '/wp-json/wc/v2/'])('uses the WordPress namespace for a store REST root under %s', (namespace) => {
      const { http, config } = selectMode('key');
      config.domain = `https://localhost:8782${namespace}`;
      const images = TestBed.inject(ImageProvider);
      images.delete(41).subscribe();
      images.update(41, 305, 2).subscribe();
      const urls = http.match(() => true).map((req) => req.request.url);
      expect(urls).toEqual([`${KEY_MEDIA_ROOT}media/41?force=true&${KEYS}`, `${KEY_MEDIA_ROOT}media/41?${KEYS}`]);
    });
  });

  describe('OAuth mode', () => {
    it('signs the delete with force among the signed pairs', () => {
      const { http } = selectMode('oauth');
      TestBed.inject(ImageProvider).delete(41).subscribe();
      const req = expectSigned(http, 'DELETE', `${OAUTH_MEDIA_ROOT}media/41`);
      expect(queryOf(req.request.url)).toEqual([['force', 'true']]);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(storeAccepts(req)).toBe(true);
    });

    it('posts the attachment to the base address, signed with author and post', () => {
      const { http } = selectMode('oauth');
      TestBed.inject(ImageProvider).update(41, 305, 2).subscribe();
      const req = http.expectOne(`${OAUTH_MEDIA_ROOT}media/41`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('author=2&post=305');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(storeAccepts(req)).toBe(true);
    });
  });

  it('hands a failed attachment on unmapped', async () => {
    const { http } = selectMode('key');
    const reply = firstValueFrom(TestBed.inject(ImageProvider).update(41, 305, 2));
    http.expectOne(() => true).flush({ code: 'rest_cannot_edit', message: 'Sorry, you are not allowed to edit this post.' }, { status: 403, statusText: 'Forbidden' });
    const failure = await reply.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 403, error: { message: 'Sorry, you are not allowed to edit this post.' } });
  });
});
