// Product categories and brands (lists of up to 100 a page, ordered by name, and creation from form fields)
// and shipping classes (read only).
import { requestParams, isRecord } from '../form-fields';
import { missingParams, ParamChecks } from '../param-checks';
import { sendList, WpError } from '../reply';
import { WC_ROOT, type Route, type RouteContext } from '../router';
import { slugOf, uniqueSlug, type Catalogue, type TermRecord } from '../data/catalogue';
import { shippingClassJson, termJson } from '../data/product-json';
import { idParam, sendCreated } from './catalogue-ids';

/**
 * The value is also the URL segment under products/, so it names the route and picks the list at
 * once.
 */
type Family = 'categories' | 'brands';

/**
 * Base sensitivity ignores case and accents, so "Café" and "cafe" compare as equal and the lower
 * id goes first.
 */
const byName = (a: { name: string; id: number }, b: { name: string; id: number }) =>
  a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id;

/**
 * Hands out the catalogue's own array and not a copy: createTerm relies on that when it pushes,
 * and a caller that sorts must copy first.
 */
function termsOf(catalogue: Catalogue, family: Family): TermRecord[] {
  return family === 'categories' ? catalogue.categories : catalogue.brands;
}

function listTerms(ctx: RouteContext, family: Family): void {
  const data = ctx.site!.data;
  const check = new ParamChecks();
  // An absent parent means no filter, while parent=0 selects the top-level terms, because 0 is
  // what a term without a parent stores.
  const parent = check.int('parent', ctx.query.get('parent') ?? undefined);
  const hideEmpty = check.bool('hide_empty', ctx.query.get('hide_empty') ?? undefined);
  check.done();
  const search = (ctx.query.get('search') ?? '').toLowerCase();
  // Filtering first gives a new array that is free to be sorted. The hide_empty filter has to come
  // last, since it reads the count from the JSON form that termJson builds.
  const all = termsOf(data.catalogue, family)
    .filter((t) => parent === undefined || t.parent === parent)
    .filter((t) => search === '' || t.name.toLowerCase().includes(search) || t.slug.includes(search))
    .sort(byName)
    .map((t) => termJson(t, data.catalogue, data.origin, family))
    .filter((t) => !hideEmpty || (t['count'] as number) > 0);
  sendList(ctx.res, all, ctx.query);
}

function getTerm(ctx: RouteContext, family: Family): unknown {
  const data = ctx.site!.data;
  const id = idParam(ctx.params['id']);
  // Ids are searched within one family, so a brand's id is not found under categories.
  const term = termsOf(data.catalogue, family).find((t) => t.id === id);
  if (!term) throw new WpError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
  return termJson(term, data.catalogue, data.origin, family);
}

/** A new term: the name is required and unique under its parent; a picture that is no library image is left off. */
function createTerm(ctx: RouteContext, family: Family): void {
  const data = ctx.site!.data;
  const catalogue = data.catalogue;
  const terms = termsOf(catalogue, family);
  const params = requestParams(ctx);
  // An absent name and a blank one are refused differently: the first here as a missing parameter,
  // the second further down, once trimming has left nothing of it.
  if (params['name'] === undefined) throw missingParams(['name']);
  const check = new ParamChecks();
  const name = check.text('name', params['name']) ?? '';
  const description = check.text('description', params['description']) ?? '';
  const parentId = check.int('parent', params['parent']);
  const image = params['image'];
  // An image is considered when it is an object. One without an id counts as id 0, which is falsy
  // and leads to no picture below.
  const imageId = isRecord(image) ? check.int('image', image['id'] ?? 0) : undefined;
  check.done();

  const trimmed = name.trim();
  if (trimmed === '') throw new WpError(400, 'empty_term_name', 'A name is required for this term.');
  // 0 stands for the top level, whether the parent was sent as 0 or not sent at all. Any other
  // parent must exist in the same family.
  let parent = 0;
  if (parentId !== undefined && parentId !== 0) {
    if (!terms.some((t) => t.id === parentId)) throw new WpError(404, 'woocommerce_rest_term_invalid', 'Parent resource does not exist.');
    parent = parentId;
  }
  // Names clash without regard to case, but just among terms with the same parent: with "Red"
  // under parent 5, "red" is refused there and accepted under parent 0.
  const twin = terms.find((t) => t.parent === parent && t.name.toLowerCase() === trimmed.toLowerCase());
  if (twin) {
    throw new WpError(400, 'term_exists', 'A term with the name provided already exists with this parent.', { resource_id: twin.id });
  }
  const picture = imageId ? catalogue.media.find((m) => m.id === imageId && m.mime_type.startsWith('image/')) : undefined;
  // The id is drawn after all the refusals above, so a refused request uses none up. The slug is
  // checked against the whole family and not just the siblings, unlike the name.
  const term: TermRecord = {
    id: catalogue.nextTermId++,
    name: trimmed,
    slug: uniqueSlug(slugOf(trimmed), (s) => terms.some((t) => t.slug === s)),
    parent,
    description,
    display: 'default',
    menu_order: 0,
    image: picture?.id ?? 0,
  };
  // The term joins the catalogue before termJson describes it, so the reply is built from a
  // catalogue that already holds it.
  terms.push(term);
  sendCreated(ctx.res, termJson(term, catalogue, data.origin, family), `${data.origin}${WC_ROOT}products/${family}/${term.id}`);
}

/**
 * Builds the same three routes for either family; the handlers keep the family from this call,
 * since the request does not carry it as a parameter.
 */
function termRoutes(family: Family): Route[] {
  const base = `${WC_ROOT}products/${family}`;
  return [
    { method: 'GET', path: base, auth: 'consumer', handle: (ctx) => listTerms(ctx, family) },
    { method: 'POST', path: base, auth: 'consumer', handle: (ctx) => createTerm(ctx, family) },
    { method: 'GET', path: `${base}/:id`, auth: 'consumer', handle: (ctx) => getTerm(ctx, family) },
  ];
}

export const termRoutesAll: Route[] = [
  ...termRoutes('categories'),
  ...termRoutes('brands'),
  {
    method: 'GET',
    path: `${WC_ROOT}products/shipping_classes`,
    auth: 'consumer',
    handle: (ctx) => {
      const data = ctx.site!.data;
      // No filter makes a copy here, so the spread does; sorting the array itself would reorder
      // the catalogue.
      const all = [...data.catalogue.shippingClasses].sort(byName).map((c) => shippingClassJson(c, data.catalogue, data.origin));
      sendList(ctx.res, all, ctx.query);
    },
  },
  {
    method: 'GET',
    path: `${WC_ROOT}products/shipping_classes/:id`,
    auth: 'consumer',
    handle: (ctx) => {
      const data = ctx.site!.data;
      const id = idParam(ctx.params['id']);
      const item = data.catalogue.shippingClasses.find((c) => c.id === id);
      if (!item) throw new WpError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
      return shippingClassJson(item, data.catalogue, data.origin);
    },
  },
];
