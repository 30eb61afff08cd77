// The WordPress media library of a demo site: pictures kept in memory with their bytes, served back under
// /wp-content/uploads/ by the site itself, and given out in WordPress's JSON form.
import { makePng, pictureSize, PALETTE } from './pictures';

export interface MediaRecord {
  id: number;
  /** Milliseconds. */
  date: number;
  slug: string;
  title: string;
  author: number;
  /** The post (product) the item is attached to, 0 for none. */
  post: number;
  /** Path under the uploads folder, e.g. "2026/11/blue-shirt.png". */
  file: string;
  mime_type: string;
  width?: number;
  height?: number;
  alt_text: string;
  data: Buffer;
}

export const UPLOADS_PATH = '/wp-content/uploads/';

/** Local time as WordPress writes it (no zone), and the same in GMT; the demo sites run on GMT. */
export function wpDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** Where WooCommerce's own placeholder picture lies (`wc_placeholder_img_src` without a placeholder set). */
export const PLACEHOLDER_PATH = '/wp-content/plugins/woocommerce/assets/images/placeholder.png';

export function mediaUrl(origin: string, record: MediaRecord): string {
  return `${origin}${UPLOADS_PATH}${record.file}`;
}

const SEED_SUBJECTS = ['shirt', 'mug', 'tote', 'lamp', 'cap', 'notebook', 'sneaker', 'plant'];

/** 32 pictures: every colour of the palette with four subjects, all by the first administrator. */
export function seedMedia(firstId: number, baseTime: number, authorId: number): MediaRecord[] {
  const records: MediaRecord[] = [];
  for (let i = 0; i < 32; i++) {
    const colour = PALETTE[i % PALETTE.length];
    const subject = SEED_SUBJECTS[Math.floor(i / PALETTE.length) * 2 + (i % 2)];
    const slug = `${colour.name}-${subject}`;
    const data = makePng(colour.rgb);
    records.push({
      id: firstId + i,
      date: baseTime + i * 3600_000,
      slug,
      title: slug,
      author: authorId,
      post: 0,
      file: `2026/11/${slug}.png`,
      mime_type: 'image/png',
      ...pictureSize(data),
      alt_text: '',
      data,
    });
  }
  return records;
}

export function mediaJson(record: MediaRecord, origin: string): Record<string, unknown> {
  const url = mediaUrl(origin, record);
  const date = wpDate(record.date);
  return {
    id: record.id,
    date,
    date_gmt: date,
    guid: { rendered: url, raw: url },
    modified: date,
    modified_gmt: date,
    slug: record.slug,
    status: 'inherit',
    type: 'attachment',
    link: `${origin}/${record.slug}/`,
    title: { raw: record.title, rendered: record.title },
    author: record.author,
    comment_status: 'open',
    ping_status: 'closed',
    template: '',
    meta: [],
    description: { raw: '', rendered: `<p class="attachment"><a href="${url}"><img src="${url}" /></a></p>\n` },
    caption: { raw: '', rendered: '' },
    alt_text: record.alt_text,
    media_type: record.mime_type.startsWith('image/') ? 'image' : 'file',
    mime_type: record.mime_type,
    media_details: {
      ...(record.width !== undefined ? { width: record.width, height: record.height } : {}),
      file: record.file,
      filesize: record.data.length,
      sizes: {},
      image_meta: { aperture: '0', credit: '', camera: '', caption: '', created_timestamp: '0', copyright: '', focal_length: '0', iso: '0', shutter_speed: '0', title: '', orientation: '0', keywords: [] },
    },
    post: record.post === 0 ? null : record.post,
    source_url: url,
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/media/${record.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/media` }],
    },
  };
}
