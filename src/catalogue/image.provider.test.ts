/*
 * Checks how the picture service deletes, attaches and uploads media at the site's WordPress REST
 * root, in key mode and in OAuth mode. Deletes and attachments go through Angular's HTTP client,
 * where a case catches the request and compares its address, body and headers. Uploads go through
 * FileUpload instead, whose upload method is replaced by a recorder that keeps what was sent and
 * gives a prepared reply. A case calls selectMode first, since the address and the way of signing
 * depend on the connection it sets.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ImageProvider, UPLOAD_FILE_PART } from './image.provider';
import { KEYS, KEY_MEDIA_ROOT, OAUTH_MEDIA_ROOT, expectSigned, queryOf, selectMode, storeAccepts } from '../testing/store-requests';
import { HTTP_SITE } from '../testing/config';
import { verifyOAuthRequest, type Pair } from '../../devstore/oauth-verify';
import { FileUpload, UploadFailure, type UploadOptions } from '../platform/file-upload';

// Takes the recorder off FileUpload again, so that one case's prepared reply cannot answer the
// next.
afterEach(() => vi.restoreAllMocks());

describe('ImageProvider', () => {
  describe('key mode', () => {
    it('deletes for good at the WordPress REST root, without cache buster', async () => {
      const { http } = selectMode('key');
      const reply = firstValueFrom(TestBed.inject(ImageProvider).delete(41));
      // WordPress by default has no trash for media and refuses a REST delete without force=true.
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
      // The arguments are the media id, the post and the author, but the body names the author
      // first: update(41, 305, 2) gives author=2&post=305.
      expect(req.request.body).toBe('author=2&post=305');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    });

    it.each(['/wp-json/wc/v1/', '/wp-json/wc/v2/'])('uses the WordPress namespace for a store REST root under %s', (namespace) => {
      const { http, config } = selectMode('key');
      // The store namespace at the end of the address must be replaced, not extended: v1 and v2
      // both have to lead to the same media addresses.
      config.domain = `https://localhost:8782${namespace}`;
      const images = TestBed.inject(ImageProvider);
      images.delete(41).subscribe();
      images.update(41, 305, 2).subscribe();
      // match takes the open requests in the order they were sent, so the comparison also fails on
      // a swapped order or on a third request.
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
      // OAuth 1.0 counts query parameters into the signature, so a delete signed without force
      // would be turned down here although its address looks right.
      expect(storeAccepts(req)).toBe(true);
    });

    it('posts the attachment to the base address, signed with author and post', () => {
      const { http } = selectMode('oauth');
      TestBed.inject(ImageProvider).update(41, 305, 2).subscribe();
      const req = http.expectOne(`${OAUTH_MEDIA_ROOT}media/41`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('author=2&post=305');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Fields of a form-encoded body are part of what OAuth 1.0 signs, which is why the content
      // type above matters as much as the two fields.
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

describe('ImageProvider upload', () => {
  const UPLOADED = { id: 77, source_url: 'https://localhost:8782/wp-content/uploads/2026/05/spring-sale-5.jpg', media_details: { file: '2026/05/spring-sale-5.jpg' } };
  // Pairs rather than an object, because the order is compared too.
  const FIELDS: Pair[] = [
    ['author', '2'],
    ['title', 'spring-sale-5.jpg'],
    ['post_status', 'publish'],
  ];

  /** The sends of the file upload, answered with the given reply text. */
  function recordUploads(reply: () => Promise<string>) {
    // The caller gets this same array before anything is sent, and reads it once the upload has
    // run.
    const sent: Array<{ path: string; url: string; options: UploadOptions }> = [];
    vi.spyOn(TestBed.inject(FileUpload), 'upload').mockImplementation((path, url, options) => {
      sent.push({ path, url, options });
      // The reply is made only when an upload asks for it, so a rejecting promise does not exist
      // before there is someone to handle it.
      return reply();
    });
    return sent;
  }

  it('sends the picture with author, title and publish status to the WordPress REST root with the key pair', async () => {
    selectMode('key');
    const sent = recordUploads(async () => JSON.stringify(UPLOADED));
    const item = await firstValueFrom(TestBed.inject(ImageProvider).upload('resized-pictures/5.jpg', 'spring-sale-5.jpg', 2));
    expect(item).toMatchObject(UPLOADED);
    expect(sent).toHaveLength(1);
    const [{ path, url, options }] = sent;
    expect(path).toBe('resized-pictures/5.jpg');
    expect(url).toBe(`${KEY_MEDIA_ROOT}media?${KEYS}`);
    // The whole options object is compared. In key mode the key pair travels in the address, so
    // the headers must be empty.
    expect(options).toEqual({ fileKey: UPLOAD_FILE_PART, fileName: 'spring-sale-5.jpg', mimeType: 'image/jpeg', chunkedMode: false, params: FIELDS, headers: {} });
    expect(UPLOAD_FILE_PART).toBe('file');
  });

  it('sends to the base address in OAuth mode, signed over the three fields in its header', async () => {
    selectMode('oauth');
    const sent = recordUploads(async () => JSON.stringify(UPLOADED));
    await firstValueFrom(TestBed.inject(ImageProvider).upload('resized-pictures/5.jpg', 'spring-sale-5.jpg', 2));
    const [{ url, options }] = sent;
    expect(url).toBe(`${OAUTH_MEDIA_ROOT}media`);
    expect(options.params).toEqual(FIELDS);
    expect(Object.keys(options.headers)).toEqual(['Authorization']);
    expect(options.headers['Authorization']).toMatch(/^OAuth /);
    // The signature is worked out again from the method, the address and the fields actually sent,
    // so a header that merely starts with OAuth does not pass.
    const verdict = verifyOAuthRequest(
      { method: 'POST', url, formFields: [...options.params] as Pair[], authorizationHeader: options.headers['Authorization'] },
      HTTP_SITE.secret,
      { consumerKey: HTTP_SITE.key },
    );
    expect(verdict.ok).toBe(true);
    // The store checks the signature over what is sent: another title would not pass.
    const changed = verifyOAuthRequest(
      { method: 'POST', url, formFields: [['author', '2'], ['title', 'other-5.jpg'], ['post_status', 'publish']], authorizationHeader: options.headers['Authorization'] },
      HTTP_SITE.secret,
      { consumerKey: HTTP_SITE.key },
    );
    // This refusal gives the acceptance above its meaning: a check that let everything through
    // would fail here.
    expect(changed.ok).toBe(false);
  });

  it('hands a refusal on with the reply body', async () => {
    selectMode('key');
    const body = JSON.stringify({ code: 'rest_upload_no_data', message: 'No data supplied.', data: { status: 400 } });
    recordUploads(async () => Promise.reject(new UploadFailure(400, body)));
    const failure = await firstValueFrom(TestBed.inject(ImageProvider).upload('p', 'a-1.jpg', 2)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadFailure);
    expect(failure).toMatchObject({ status: 400, body });
  });

  // In both rows the transfer itself succeeds, so the picture service has to find the fault: the
  // first text cannot be parsed, the second parses but has none of a media item's fields. The raw
  // text must stay in the failure's body, as with a refusal.
  it.each([
    ['no JSON', '<html>Fatal error</html>'],
    ['JSON that is no media item', '{"ok":true}'],
  ])('fails a success reply with %s like a reply without a message', async (_case, text) => {
    selectMode('key');
    recordUploads(async () => text);
    const failure = await firstValueFrom(TestBed.inject(ImageProvider).upload('p', 'a-1.jpg', 2)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadFailure);
    expect(failure).toMatchObject({ body: text });
  });

  it('sends nothing until subscribed, and reads the connection then', async () => {
    const { config } = selectMode('key');
    const sent = recordUploads(async () => JSON.stringify(UPLOADED));
    const upload = TestBed.inject(ImageProvider).upload('p', 'a-1.jpg', 2);
    // Calling upload only builds the observable. An upload begun right away would already stand in
    // the list here; firstValueFrom below is what subscribes and starts it.
    expect(sent).toHaveLength(0);
    config.domain = 'https://localhost:8782/wp-json/wc/v1/';
    await firstValueFrom(upload);
    expect(sent[0].url).toBe(`${KEY_MEDIA_ROOT}media?${KEYS}`);
  });
});
