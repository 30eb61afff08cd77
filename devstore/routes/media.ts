// The WordPress media library of a demo site: multipart upload (the picture in the part named "file"),
// reading, attaching to a post and author, deleting for good with force, and the uploaded files themselves.
import { requestParams } from '../form-fields';
import { ParamChecks } from '../param-checks';
import { sendList, WpError } from '../reply';
import { WP_ROOT, type Route, type RouteContext } from '../router';
import { slugOf, uniqueSlug } from '../data/catalogue';
import { mediaJson, PLACEHOLDER_PATH, UPLOADS_PATH, type MediaRecord } from '../data/media';
import { makePng, pictureSize } from '../data/pictures';
import { idParam, sendCreated } from './catalogue-ids';

/**
 * Keys are lower case because upload lower-cases the extension before the lookup. The type found
 * here is stored with the record and later sent as its Content-Type; the type named in the upload
 * itself is not read.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file name as the platform stores it: no folders, only letters, digits, ".", "-" and "_". */
function storedFileName(name: string): string {
  // "C:\pics\My photo (1).JPG" becomes "My-photo-1.JPG". Hyphens are collapsed after the other
  // characters are removed, because removal can bring two together: "a & b" turns into "a-&-b",
  // then "a--b", then "a-b". Leading dots go last, so ".png" ends as "png", which has no extension
  // and is refused by upload.
  const base = name.split(/[\\/]/).pop() ?? '';
  return base
    .replace(/\s+/g, '-')
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^[.-]+/, '');
}

function uploadError(message: string): WpError {
  return new WpError(500, 'rest_upload_sideload_error', message);
}

/**
 * An id that is not all digits fails in idParam as an unknown route; a numeric id without a record
 * fails here. The result is the stored record itself, so what update assigns to it changes the
 * catalogue.
 */
function findMedia(ctx: RouteContext): MediaRecord {
  const id = idParam(ctx.params['id']);
  const media = ctx.site!.data.catalogue.media.find((m) => m.id === id);
  if (!media) throw new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return media;
}

/** Author and post of a create or update; an author must be a user of the site. */
function authorAndPost(ctx: RouteContext): { author?: number; post?: number; title?: string; alt?: string } {
  const params = requestParams(ctx);
  const check = new ParamChecks();
  const author = check.int('author', params['author']);
  const post = check.int('post', params['post']);
  const title = check.text('title', params['title']);
  const alt = check.text('alt_text', params['alt_text']);
  check.done();
  if (author !== undefined && author !== 0 && !ctx.site!.data.users.some((u) => u.id === author)) {
    throw new WpError(400, 'rest_invalid_author', 'Invalid author ID.');
  }
  // Author 0 passes the user check above and becomes undefined here, so upload picks its default
  // author and update keeps the present one. Post 0 is passed on as 0.
  return { author: author || undefined, post, title, alt };
}

/**
 * The checks come before an id is taken and the record is pushed, so an upload they refuse leaves
 * the catalogue as it was.
 */
function upload(ctx: RouteContext): void {
  const data = ctx.site!.data;
  const catalogue = data.catalogue;
  const file = ctx.body.files.find((f) => f.field === 'file');
  if (!file) throw new WpError(400, 'rest_upload_no_data', 'No data supplied.');
  const { author, post, title, alt } = authorAndPost(ctx);
  const name = storedFileName(file.filename);
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  const mime = MIME_BY_EXTENSION[extension];
  if (!mime) throw uploadError('Sorry, you are not allowed to upload this file type.');
  if (file.data.length === 0) throw uploadError('File is empty. Please upload something more substantial.');

  const now = ctx.state.now();
  const date = new Date(now);
  // getUTCMonth counts from 0, so March gives 2 and the folder ends in "03". UTC keeps the folder
  // independent of the machine's time zone.
  const folder = `${date.getUTCFullYear()}/${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
  // For "photo.jpeg" the extension has 4 characters, and with its dot 5 are cut, leaving "photo".
  const stem = name.slice(0, -(extension.length + 1));
  const taken = (candidate: string) => catalogue.media.some((m) => m.file === `${folder}/${candidate}.${extension}`);
  // Tries "photo", then "photo-1", "photo-2" and so on until the path is free within this month's
  // folder and extension. serveFile looks a picture up by this path, so two records sharing one
  // would hide the later upload.
  let unique = stem;
  for (let n = 1; taken(unique); n++) unique = `${stem}-${n}`;
  // The fallback title is the stem before numbering: a second "photo.jpg" is stored as
  // "photo-1.jpg" but still titled "photo". The slug is made unique separately.
  const label = title ?? stem;
  const record: MediaRecord = {
    id: catalogue.nextPostId++,
    date: now,
    slug: uniqueSlug(slugOf(label), (s) => catalogue.media.some((m) => m.slug === s)),
    title: label,
    author: author ?? data.users[0]?.id ?? 1,
    post: post ?? 0,
    file: `${folder}/${unique}.${extension}`,
    mime_type: mime,
    ...pictureSize(file.data),
    alt_text: alt ?? '',
    data: file.data,
  };
  catalogue.media.push(record);
  sendCreated(ctx.res, mediaJson(record, data.origin), `${data.origin}${WP_ROOT}media/${record.id}`);
}

/**
 * Fields that were not sent keep their values. A new title changes neither the slug nor the stored
 * file path, so existing picture addresses go on working.
 */
function update(ctx: RouteContext): unknown {
  const media = findMedia(ctx);
  const { author, post, title, alt } = authorAndPost(ctx);
  if (author !== undefined) media.author = author;
  if (post !== undefined) media.post = post;
  if (title !== undefined) media.title = title;
  if (alt !== undefined) media.alt_text = alt;
  return mediaJson(media, ctx.site!.data.origin);
}

/** Pictures are never trashed: without force the platform refuses. */
function remove(ctx: RouteContext): unknown {
  const catalogue = ctx.site!.data.catalogue;
  const media = findMedia(ctx);
  const check = new ParamChecks();
  // Force is read from the query string, not from the body, and counts as false when absent. The
  // record is looked up first, so an unknown id gives 404 even without force.
  const force = check.bool('force', ctx.query.get('force') ?? undefined) ?? false;
  check.done();
  if (!force) throw new WpError(501, 'rest_trash_not_supported', "The post does not support trashing. Set 'force=true' to delete.");
  // The reply shows the record as it was, so its JSON is built before the removal.
  const previous = mediaJson(media, ctx.site!.data.origin);
  catalogue.media.splice(catalogue.media.indexOf(media), 1);
  // Products and terms refer to pictures by id; they are reset to 0 so that none of these fields
  // points at the deleted record.
  for (const product of catalogue.products) if (product.image_id === media.id) product.image_id = 0;
  for (const term of [...catalogue.categories, ...catalogue.brands]) if (term.image === media.id) term.image = 0;
  return { deleted: true, previous };
}

/**
 * The three decoded segments are joined and compared with the stored paths, for example
 * "2024/03/photo.jpg". The bytes come from the record in memory; no disk path is built from the
 * request.
 */
function serveFile(ctx: RouteContext): void {
  const file = `${ctx.params['year']}/${ctx.params['month']}/${ctx.params['file']}`;
  const media = ctx.site!.data.catalogue.media.find((m) => m.file === file);
  if (!media) {
    ctx.res.writeHead(404, { 'Content-Type': 'text/plain; charset=UTF-8' });
    ctx.res.end('Not found');
    return;
  }
  // The nosniff header makes browsers keep to the declared type instead of guessing one from the
  // bytes.
  ctx.res.writeHead(200, {
    'Content-Type': media.mime_type,
    'Content-Length': media.data.length,
    'X-Content-Type-Options': 'nosniff',
  });
  ctx.res.end(media.data);
}

/** WooCommerce's placeholder picture, a plain grey square here. */
const PLACEHOLDER_PNG = makePng([200, 200, 200]);

function servePlaceholder(ctx: RouteContext): void {
  ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PLACEHOLDER_PNG.length, 'X-Content-Type-Options': 'nosniff' });
  ctx.res.end(PLACEHOLDER_PNG);
}

export const mediaRoutes: Route[] = [
  {
    method: 'GET',
    path: `${WP_ROOT}media`,
    auth: 'consumer',
    // Newest first, with the higher id first when dates are equal. The array is copied because
    // sort works in place and would otherwise reorder the catalogue itself.
    handle: (ctx) => {
      const data = ctx.site!.data;
      const all = [...data.catalogue.media].sort((a, b) => b.date - a.date || b.id - a.id).map((m) => mediaJson(m, data.origin));
      sendList(ctx.res, all, ctx.query);
    },
  },
  { method: 'POST', path: `${WP_ROOT}media`, auth: 'consumer', handle: upload },
  { method: 'GET', path: `${WP_ROOT}media/:id`, auth: 'consumer', handle: (ctx) => mediaJson(findMedia(ctx), ctx.site!.data.origin) },
  { method: 'POST', path: `${WP_ROOT}media/:id`, auth: 'consumer', handle: update },
  { method: 'DELETE', path: `${WP_ROOT}media/:id`, auth: 'consumer', handle: remove },
  { method: 'GET', path: `${UPLOADS_PATH}:year/:month/:file`, auth: 'none', handle: serveFile },
  { method: 'GET', path: PLACEHOLDER_PATH, auth: 'none', handle: servePlaceholder },
];
