/*
 * Pins the form body of a product save as ordered key and value pairs, and their encoded text.
 * Each test lays a few changed fields over a plain form with empty picture slots, builds the pairs
 * and compares either the encoded body or the stretch of pairs that the case is about. Order is
 * part of what is checked, with status last, and so is the difference between a value that is sent
 * empty and a pair that is left out.
 */
import { encodeFormBody } from '../core/connection/connection-state';
import type { MediaId } from './form-values';
import { productFormPairs, type ProductSave } from './product-form-body';
import type { ImageUploads, ProductForm } from './product.types';

/**
 * An empty slot still has an address, this one, so the address alone does not tell whether a slot
 * holds a picture; the id does.
 */
const PLACEHOLDER = 'assets/img/1494947024_image_add.png';

/**
 * The plain starting point: stock is unmanaged and the lists are empty, so a case shows just the
 * pairs its own fields bring. The stock status is the text "true" or "false", not a boolean.
 */
const baseForm: ProductForm = {
  product_name: 'Red Hat',
  regular_price: '12.50',
  sku: 'RH-1',
  sale_price: '',
  sold_individually: false,
  manage_stock: false,
  stock_quantity: '',
  stock_status: 'true',
  backorders: 'no',
  shipping_class: '',
  product_categories: [],
  product_brands: [],
  height: '',
  length: '',
  width: '',
  weight: '',
  status: 'publish',
};

/**
 * Id 0 marks each slot as empty.
 */
const emptySlots: ImageUploads = {
  first: PLACEHOLDER, first_id: 0, second: PLACEHOLDER, second_id: 0, third: PLACEHOLDER, third_id: 0,
  fourth: PLACEHOLDER, fourth_id: 0, fifth: PLACEHOLDER, fifth_id: 0, sixth: PLACEHOLDER, sixth_id: 0,
};

/**
 * The defaults are spread first, so a key given as undefined or null replaces its default. The
 * cases for missing stock fields and an unset featured picture depend on this: leaving the key out
 * would test the default instead.
 */
function pairs(form: Partial<ProductForm>, save: ProductSave = 'add', pictures: Partial<Picture> = {}) {
  const { featuredId, featuredSrc, slots, short } = { featuredId: 0, featuredSrc: '', slots: {}, short: '', ...pictures };
  return productFormPairs({ ...baseForm, ...form }, featuredId, featuredSrc, { ...emptySlots, ...slots }, short, save);
}

/**
 * The featured id and address accept null and undefined so that cases can pass a picture that was
 * never set.
 */
interface Picture {
  featuredId: MediaId | null | undefined;
  featuredSrc: string | null | undefined;
  slots: Partial<ImageUploads>;
  short: string;
}

/** The pairs strictly between two keys of the body. */
function between(all: ReturnType<typeof pairs>, from: string, to: string) {
  // Both keys must be in the body: an absent first key would start the slice at the beginning, and
  // an absent second key would end it one pair before the end. In the plain form manage_stock is
  // at index 5 and shipping_class at 6, so slice(6, 6) is empty, which shows that no stock field
  // was sent.
  const keys = all.map(([key]) => key);
  return all.slice(keys.indexOf(from) + 1, keys.indexOf(to));
}

/**
 * Filtering keeps the order of the body, so the comparison covers the order of the pictures as
 * well.
 */
const imagePairs = (all: ReturnType<typeof pairs>) => all.filter(([key]) => key.startsWith('images['));

describe('product form body', () => {
  it('sends the fields of a plain form in their order, status last', () => {
    // Empty texts are sent as empty values, while stock, categories, brands and pictures leave no
    // pair at all in this new, plain product. The brackets of the dimension keys are encoded too,
    // as %5B and %5D.
    expect(encodeFormBody(pairs({}))).toBe(
      'name=Red+Hat&regular_price=12.50&sku=RH-1&sale_price=&sold_individually=false&manage_stock=false' +
        '&shipping_class=&short_description=&dimensions%5Bheight%5D=&dimensions%5Blength%5D=' +
        '&dimensions%5Bwidth%5D=&weight=&type=simple&reviews_allowed=false&status=publish',
    );
  });

  it('writes a full form with managed stock, selections and pictures, encoding names and values', () => {
    const form: Partial<ProductForm> = {
      product_name: 'Blue & Green + More',
      regular_price: 20,
      sold_individually: true,
      manage_stock: true,
      stock_quantity: 7,
      stock_status: 'false',
      backorders: 'notify',
      shipping_class: 'heavy-goods',
      product_categories: ['3', 9],
      product_brands: [4],
      height: '1.5',
      length: 2,
      width: '3',
      weight: '0.25',
      status: 'draft',
    };
    // The ids and amounts mix texts and numbers on purpose; both end up as the same kind of text
    // in the body.
    const body = encodeFormBody(
      pairs(form, 'update', {
        featuredId: 41,
        featuredSrc: 'http://shop.test/up/a b.jpg',
        slots: { third: 'http://shop.test/up/c.jpg', third_id: '52' },
        short: 'Café 100% wool',
      }),
    );
    // The gallery picture has index 1 because it is the second one sent, but position 3 because it
    // sits in the third slot.
    expect(body).toBe(
      'name=Blue+%26+Green+%2B+More&regular_price=20&sku=RH-1&sale_price=&sold_individually=true&manage_stock=true' +
        '&stock_quantity=7&in_stock=false&backorders=notify&shipping_class=heavy-goods' +
        '&categories%5B0%5D%5Bid%5D=3&categories%5B1%5D%5Bid%5D=9&brands%5B0%5D%5Bid%5D=4' +
        '&short_description=Caf%C3%A9+100%25+wool&dimensions%5Bheight%5D=1.5&dimensions%5Blength%5D=2' +
        '&dimensions%5Bwidth%5D=3&weight=0.25&type=simple&reviews_allowed=false' +
        '&images%5B0%5D%5Bid%5D=41&images%5B0%5D%5Bposition%5D=0&images%5B0%5D%5Bsrc%5D=http%3A%2F%2Fshop.test%2Fup%2Fa+b.jpg' +
        '&images%5B1%5D%5Bid%5D=52&images%5B1%5D%5Bposition%5D=3&images%5B1%5D%5Bsrc%5D=http%3A%2F%2Fshop.test%2Fup%2Fc.jpg' +
        '&status=draft',
    );
  });

  // The base form supplies what a row leaves out: an empty quantity, the status "true" and
  // backorders "no". The number 0 and the text "0" differ, as the first sends no quantity and the
  // second sends 0. A missing status gives in_stock=false, whereas a missing quantity or
  // backorders value gives no pair.
  it.each<[string, Partial<ProductForm>, Array<[string, string]>]>([
    ['unmanaged stock leaves out every stock field', { manage_stock: false, stock_quantity: '5', backorders: 'yes', stock_status: 'false' }, []],
    ['a quantity of the number 0 is not sent', { manage_stock: true, stock_quantity: 0 }, [['in_stock', 'true'], ['backorders', 'no']]],
    ['the text "0" is a quantity', { manage_stock: true, stock_quantity: '0' }, [['stock_quantity', '0'], ['in_stock', 'true'], ['backorders', 'no']]],
    ['a null quantity and empty backorders are not sent', { manage_stock: true, stock_quantity: null, backorders: '' }, [['in_stock', 'true']]],
    ['stock counts as managed for the number 1', { manage_stock: 1, stock_quantity: '3' }, [['stock_quantity', '3'], ['in_stock', 'true'], ['backorders', 'no']]],
    ['out of stock', { manage_stock: true, stock_status: 'false' }, [['in_stock', 'false'], ['backorders', 'no']]],
    ['stock fields missing from a managed form', { manage_stock: true, stock_quantity: undefined, stock_status: undefined, backorders: undefined }, [['in_stock', 'false']]],
  ])('stock: %s', (_case, form, expected) => {
    const all = pairs(form);
    expect(between(all, 'manage_stock', 'shipping_class')).toEqual(expected);
    // The flag is written as "true" or "false" whatever its type in the form, so the number 1
    // becomes "true".
    expect(all.find(([key]) => key === 'manage_stock')?.[1]).toBe(form.manage_stock ? 'true' : 'false');
  });

  // An empty list depends on the kind of save: adding sends nothing, while updating sends a pair
  // that clears the stored set. A null or undefined selection is not an empty list and sends
  // nothing even on update, so the stored set is not cleared by a lost value. A single value such
  // as 5 gives categories[0][id]=5.
  it.each<[string, Partial<ProductForm>, ProductSave, Array<[string, string]>]>([
    ['empty lists add nothing', {}, 'add', []],
    // The store's brands code ignores "brands=": a brand of id 0 is what replaces the set by nothing.
    ['empty lists empty a stored product', {}, 'update', [['categories', ''], ['brands[0][id]', '0']]],
    ['no brands beside categories', { product_categories: ['4'] }, 'update', [['categories[0][id]', '4'], ['brands[0][id]', '0']]],
    ['ids in list order', { product_categories: [8, '3'], product_brands: ['2'] }, 'add', [['categories[0][id]', '8'], ['categories[1][id]', '3'], ['brands[0][id]', '2']]],
    ['a single value is a list of one', { product_categories: 5, product_brands: '6' }, 'update', [['categories[0][id]', '5'], ['brands[0][id]', '6']]],
    ['a selection that lost its value sends nothing', { product_categories: null, product_brands: undefined }, 'update', []],
    ['one list empty, the other not', { product_brands: [2] }, 'update', [['categories', ''], ['brands[0][id]', '2']]],
  ])('categories and brands: %s', (_case, form, save, expected) => {
    expect(between(pairs(form, save), 'shipping_class', 'short_description')).toEqual(expected);
  });

  // The three pairs of one picture in body order. k counts the pictures sent and position names
  // the slot: triple(0, '13', '3', 'u3') is the third slot sent as the first picture.
  const triple = (k: number, id: string, position: string, src: string) => [
    [`images[${k}][id]`, id],
    [`images[${k}][position]`, position],
    [`images[${k}][src]`, src],
  ];
  // Each id is its slot number plus 10, which lets the seven-picture case compute its expected
  // triples: slot 4 has id 14 and address u4.
  const allSlots: Partial<ImageUploads> = {
    first: 'u1', first_id: 11, second: 'u2', second_id: 12, third: 'u3', third_id: 13,
    fourth: 'u4', fourth_id: 14, fifth: 'u5', fifth_id: 15, sixth: 'u6', sixth_id: 16,
  };

  // The featured picture needs both an id and an address, and the text "0" counts as no id. A
  // gallery slot with id 0 is dropped even when it has an address. Slots are sent in slot order,
  // not in the order the case lists them: second, sixth and fourth come out at positions 2, 4 and
  // 6 with indexes 1, 2 and 3 after the featured picture.
  it.each<[string, Partial<Picture>, Array<Array<string>>]>([
    ['no pictures send no images pair', {}, []],
    ['the featured picture at position 0', { featuredId: 9, featuredSrc: 'f.jpg' }, triple(0, '9', '0', 'f.jpg')],
    ['a featured id without address is not sent; the first slot takes index 0', { featuredId: 9, featuredSrc: '', slots: { third: 'u3', third_id: 13 } }, triple(0, '13', '3', 'u3')],
    ['a featured address without id is not sent', { featuredId: 0, featuredSrc: 'f.jpg' }, []],
    ['a featured id of the text "0" names no picture', { featuredId: '0', featuredSrc: 'f.jpg' }, []],
    ['an unset featured picture', { featuredId: undefined, featuredSrc: null }, []],
    ['a slot with id 0 is skipped whatever its address', { slots: { first: 'stale.jpg', first_id: 0, second: 'u2', second_id: '12' } }, triple(0, '12', '2', 'u2')],
    [
      'gallery slots keep their own positions across gaps',
      { featuredId: 9, featuredSrc: 'f.jpg', slots: { second: 'u2', second_id: 12, sixth: 'u6', sixth_id: 16, fourth: 'u4', fourth_id: 14 } },
      [...triple(0, '9', '0', 'f.jpg'), ...triple(1, '12', '2', 'u2'), ...triple(2, '14', '4', 'u4'), ...triple(3, '16', '6', 'u6')],
    ],
    [
      'a featured picture and six slots give seven triples',
      { featuredId: 9, featuredSrc: 'f.jpg', slots: allSlots },
      [
        ...triple(0, '9', '0', 'f.jpg'),
        ...[1, 2, 3, 4, 5, 6].flatMap((k) => triple(k, String(10 + k), String(k), `u${k}`)),
      ],
    ],
  ])('pictures: %s', (_case, pictures, expected) => {
    // Unlike empty categories and brands, pictures give the same pairs for both kinds of save.
    for (const save of ['add', 'update'] as const) {
      const all = pairs({}, save, pictures);
      expect(imagePairs(all)).toEqual(expected);
      // Status stays the last pair whether or not pictures come before it.
      expect(all.at(-1)).toEqual(['status', 'publish']);
    }
  });

  // The closing "&" in each fragment shows where the value ends, so extra characters after it
  // would fail the case. For the sku "x&status=trash" the marks become %26 and %3D, which keeps
  // the whole text inside one value. A null text is sent empty, not as the word "null".
  it.each<[string, Partial<ProductForm>, string]>([
    ['a blank as "+" and a plus sign as %2B', { product_name: 'a b+c' }, 'name=a+b%2Bc&'],
    ['an ampersand and an equals sign cannot start a pair', { sku: 'x&status=trash' }, 'sku=x%26status%3Dtrash&'],
    ['the unreserved marks stay', { product_name: "it's (new)*!~" }, "name=it's+(new)*!~&"],
    ['a null text as empty', { sale_price: null as unknown as string }, '&sale_price=&'],
  ])('encoding: %s', (_case, form, fragment) => {
    expect(encodeFormBody(pairs(form))).toContain(fragment);
  });
});
