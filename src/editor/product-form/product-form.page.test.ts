/*
 * Runs the add, edit and duplicate pages through one set of scenarios, because they share a form,
 * a loading chain and a save. A test opens a page on a bed, answers or fails the pending store
 * requests one at a time, and between those steps checks form values, open overlays, recorded
 * requests and navigation. Order matters throughout: the list reads come first, then the product
 * read in edit and duplicate mode, then uploads, then the submit. A save stays pending until the
 * test has answered both the product request and the picture attach requests.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { Type } from '@angular/core';
import { NO_REPLY_TEXT } from '../../core/connection/failure-text';
import { UNDEFINED_ERROR_TEXT } from '../../catalogue/product-actions/list-error-alert';
import type { MediaItem } from '../../catalogue/image.provider';
import { AddProductPage } from '../add-product/add-product.page';
import { DuplicateProductPage } from '../duplicate-product/duplicate-product.page';
import { EditProductPage } from '../edit-product/edit-product.page';
import { picturesNotAttachedText, type ProductFormPage } from './product-form.page-base';
import { EMPTY_SLOT_PICTURE, emptyImageUploads, startValues } from './product-form-values';
import { formBed, storedProduct, term, terms, type FormBed } from './product-form.testing';

/**
 * Lets the tables below name a page by its mode, so one scenario can run against several page
 * classes. The value type is the shared base class, which is why tests that need a member of a
 * single page cast to it.
 */
const PAGES: Record<string, Type<ProductFormPage>> = { add: AddProductPage, edit: EditProductPage, duplicate: DuplicateProductPage };
type Mode = 'add' | 'edit' | 'duplicate';

/**
 * Add mode is opened without parameters; the other two get id 321, which is why their product read
 * is awaited as "products/321". With `lists` false the chain is left at its first category read,
 * so a test can answer it step by step.
 */
async function openPage(mode: Mode, { lists = true } = {}) {
  const bed = formBed(PAGES[mode], mode === 'add' ? {} : { id: 321 });
  await bed.open();
  if (lists) await bed.loadLists();
  return bed;
}

/** Opens the page and, in edit and duplicate mode, answers its product read. */
async function readyPage(mode: Mode, stored = storedProduct()) {
  // The lists have to be answered first, because the product read is sent only after the last
  // brand page. A test that needs the product read to fail therefore starts from openPage instead.
  const bed = await openPage(mode);
  if (mode !== 'add') await bed.answer('products/321', stored);
  return bed;
}

const media = (id: number): MediaItem => ({ id, source_url: `http://shop.test/m${id}.jpg`, media_details: { file: `2027/01/m${id}.jpg` } });

/** Puts pictures on the form as finished uploads would: the featured one, then the gallery slots by index. */
async function upload(bed: FormBed<ProductFormPage>, featured: number | undefined, slots: Record<number, number> = {}) {
  // An undefined id leaves the featured place as it is, so a test can fill gallery slots alone.
  // This goes before the slots, while the upload target is still the featured place a form starts
  // with.
  if (featured) bed.page.receivePicture(media(featured));
  for (const [index, id] of Object.entries(slots)) {
    // Type and position are set again for each slot, because receiving a picture points the next
    // upload back at the featured place. Set once before the loop, the second slot picture would
    // replace the featured one.
    bed.page.imageType = 'gallery';
    // Object.entries gives its keys as strings, so the index is turned back into a number. It
    // counts from 0: key 2 fills the slot named "third".
    bed.page.imageGalleryPosition = Number(index);
    bed.page.receivePicture(media(id));
  }
  await bed.settle();
}

/**
 * Picks out the attach step of a save: these requests follow the product request, one for each
 * picture id. The product request itself has a path starting with "products" and is not counted
 * here.
 */
const mediaPosts = (bed: FormBed<ProductFormPage>) => bed.store.calls.filter((c) => c.method === 'POST' && c.path.startsWith('media/'));
const lastAlert = (bed: FormBed<ProductFormPage>) => bed.overlays.last('alert').options;
/**
 * Request fields are a list of name and value pairs. A field that was not sent gives undefined,
 * while one sent empty gives an empty string, and the tests rely on that difference.
 */
const field = (pairs: unknown, name: string) => (pairs as Array<[string, string]>).find(([key]) => key === name)?.[1];

describe('product form pages', () => {
  describe('start', () => {
    it.each<[Mode, string]>([
      ['add', ''],
      ['edit', ''],
      ['duplicate', 'No shipping class'],
    ])('%s mode starts empty, Submit disabled, under "Please wait..."', async (mode, shipping) => {
      // The lists are left unanswered, so the checks see the form before any reply, with its
      // overlay still up.
      const bed = await openPage(mode, { lists: false });
      // getRawValue includes disabled controls and `value` leaves them out, so the two checks
      // together show which fields exist and which of them take part in a save.
      expect(bed.page.productForm.getRawValue()).toEqual(startValues(shipping));
      // The short description and the stock rows (stock not managed) are not part of the value.
      expect(Object.keys(bed.page.productForm.value).sort()).toEqual(
        ['height', 'length', 'manage_stock', 'product_brands', 'product_categories', 'product_name', 'regular_price', 'sale_price', 'shipping_class', 'sku', 'sold_individually', 'status', 'weight', 'width'],
      );
      expect(bed.page.imageUploads()).toEqual(emptyImageUploads());
      expect([bed.page.image_src(), bed.page.image_id(), bed.page.image_file(), bed.page.imageType]).toEqual([undefined, undefined, undefined, 'featured']);
      expect(bed.page.invalid_form()).toBe(true);
      expect(bed.page.settings_loader()).toBe(true);
      expect(bed.openLoadings()).toEqual(['Please wait...']);
      expect(bed.page.submitDisabled()).toBe(true);
    });

    it('ticking "Manage stock ?" brings the stock rows into the value with their start values, unticking takes them out', async () => {
      const bed = await readyPage('add');
      bed.page.form.manage_stock = true;
      // Ticking goes through the page's `form` object, and the form value has changed by the next
      // line, with no rendering or settling in between.
      expect(bed.page.productForm.value).toMatchObject({ stock_quantity: '', backorders: 'no', stock_status: 'true' });
      bed.page.form.backorders = 'yes';
      bed.page.form.manage_stock = false;
      expect(bed.page.productForm.value).not.toHaveProperty('backorders');
      bed.page.form.manage_stock = true;
      // The "yes" chosen before unticking is back, not the start value "no": taking the stock rows
      // out of the value does not reset them.
      expect(bed.page.productForm.value.backorders).toBe('yes');
    });

    it('the product settings end the spinners and give the units', async () => {
      const bed = await readyPage('add');
      // Two prices, the weight and three dimensions make six fields with a unit, so six spinners
      // wait for the settings. The list of units checked below has the same six places.
      expect(bed.fixture.nativeElement.querySelectorAll('.unit-spinner')).toHaveLength(6);
      await bed.answerSettings();
      expect(bed.page.settings_loader()).toBe(false);
      expect(bed.page.config.product_settings).toEqual({ weight: 'kg', dimensions: 'cm', currency: '(RM)' });
      const units = [...bed.fixture.nativeElement.querySelectorAll('.unit')].map((u: Element) => u.textContent);
      expect(units).toEqual(['(RM)', '(RM)', '(kg)', '(cm)', '(cm)', '(cm)']);
    });

    it('a failed settings read ends the spinners too', async () => {
      const bed = await readyPage('add');
      // Failing the weight unit read alone is enough to end the spinners. Without this a store
      // that refuses its settings would leave the unit fields spinning.
      await bed.fail('settings/products/woocommerce_weight_unit', new HttpErrorResponse({ status: 500 }));
      expect(bed.page.settings_loader()).toBe(false);
      expect(bed.fixture.nativeElement.querySelectorAll('.unit-spinner')).toHaveLength(0);
    });
  });

  describe('loading chain', () => {
    // The page count follows from the reported total in steps of 100: 100 fits one page, 101 needs
    // a second, 250 needs a third. A total of null counts as a single page, so a missing total
    // cannot keep the chain reading.
    it.each([
      [100, 1],
      [101, 2],
      [250, 3],
      [null, 1],
    ])('%s categories take %i pages, joined in order, before the shipping classes', async (total, pages) => {
      const bed = await openPage('add', { lists: false });
      // Before each answer the newest read must be for page n, and the shipping classes must not
      // have been asked for. This shows that pages are read one after another and that the chain
      // waits for the last.
      for (let n = 1; n <= pages; n++) {
        expect(bed.categories.reads.at(-1)?.page).toBe(n);
        expect(bed.store.paths()).not.toContain('products/shipping_classes');
        // Pages before the last carry 100 terms and the last carries 2, with ids starting at n *
        // 1000. For a total of 250 that makes 100 + 100 + 2 = 202 entries, so the length shows
        // that the pages were joined and the first id, 1000, that page 1 stayed in front.
        await bed.answerTerms(bed.categories, terms(n * 1000, n < pages ? 100 : 2), total);
      }
      expect(bed.categories.reads).toHaveLength(pages);
      expect(bed.page.product_categories()).toHaveLength((pages - 1) * 100 + 2);
      expect(bed.page.product_categories()?.[0].id).toBe(1000);
      expect(bed.store.paths()).toContain('products/shipping_classes');
    });

    it('runs shipping classes, the site table and brands page by page in turn, and closes the overlay after the last brand page', async () => {
      const bed = await openPage('add', { lists: false });
      await bed.answerTerms(bed.categories, terms(1, 3), 3);
      // The flag stays undefined until the shipping classes have arrived and is true straight
      // after them, since the name is still empty. Undefined here means not checked yet, which is
      // different from false.
      expect(bed.page.invalid_image_name()).toBeUndefined();
      await bed.answer('products/shipping_classes', [{ id: 1, name: 'Small', slug: 'small' }]);
      expect(bed.events).toEqual([true]);
      expect(bed.page.invalid_image_name()).toBe(true);
      expect(bed.sql.query).toHaveBeenCalledWith('SELECT * FROM domain ORDER BY name ASC');
      await bed.answerTerms(bed.brands, terms(1, 100), 150);
      // The first 100 of 150 brands are in, so a second page is still due and the overlay has to
      // stay. Closing it here would let the user work with half of the brands.
      expect(bed.openLoadings()).toEqual(['Please wait...']);
      await bed.answerTerms(bed.brands, terms(101, 50), 150);
      expect(bed.brands.reads.map((r) => r.page)).toEqual([1, 2]);
      expect(bed.page.product_brands()).toHaveLength(150);
      expect(bed.openLoadings()).toEqual([]);
    });

    it.each<Mode>(['edit', 'duplicate'])('%s mode reads the product only after the last brand page, and then closes the overlay', async (mode) => {
      const bed = await openPage(mode, { lists: false });
      await bed.answerTerms(bed.categories, terms(1, 3), 3);
      await bed.answer('products/shipping_classes', []);
      // A total of 101 forces a second page holding one brand. After the first page the product
      // must not have been requested, which a single page of brands could not show.
      await bed.answerTerms(bed.brands, terms(1, 100), 101);
      expect(bed.store.paths()).not.toContain('products/321');
      await bed.answerTerms(bed.brands, terms(101, 1), 101);
      expect(bed.openLoadings()).toEqual(['Please wait...']);
      await bed.answer('products/321', storedProduct());
      expect(bed.openLoadings()).toEqual([]);
    });

    it('a failed list read closes the overlay and offers "Reload", which runs the chain again', async () => {
      const bed = await openPage('add', { lists: false });
      bed.categories.failList(new HttpErrorResponse({ status: 500, error: { message: 'Database gone' } }));
      await bed.settle();
      expect(bed.openLoadings()).toEqual([]);
      expect(lastAlert(bed)).toMatchObject({ header: 'Error occurred !', subHeader: 'Error occurred. Database gone' });
      expect(bed.overlays.last('alert').buttonTexts).toEqual(['Ok', 'Reload']);
      // Reload starts again from the first category page, under a new overlay. The two category
      // reads counted below are the failed one and this one.
      await bed.overlays.last('alert').tap('Reload');
      await bed.settle();
      expect(bed.openLoadings()).toEqual(['Please wait...']);
      expect(bed.categories.reads).toHaveLength(2);
      await bed.loadLists();
      expect(bed.openLoadings()).toEqual([]);
    });

    it.each<Mode>(['edit', 'duplicate'])('%s mode: a failed product read closes the overlay, keeps the form and offers "Reload"', async (mode) => {
      const bed = await openPage(mode);
      // Status 0 is what Angular reports when no HTTP reply came back. There is no store message
      // to show in that case, so the alert carries the fixed text instead.
      await bed.fail('products/321', new HttpErrorResponse({ status: 0 }));
      expect(bed.openLoadings()).toEqual([]);
      expect(bed.page.form.product_name).toBe('');
      expect(lastAlert(bed).subHeader).toBe(`Error occurred. ${UNDEFINED_ERROR_TEXT}`);
      await bed.overlays.last('alert').tap('Reload');
      await bed.settle();
      // The product is answered straight after Reload, with no list answers in between: when the
      // product read was the failing step, only that step is repeated.
      await bed.answer('products/321', storedProduct());
      expect(bed.page.form.product_name).toContain('Mug');
      expect(bed.openLoadings()).toEqual([]);
    });
  });

  describe('filling from the stored product', () => {
    it('edit mode takes every field, prices and dimensions as text, ids as text, the stock status from in_stock', async () => {
      // The casts put numbers where the type promises text. The regular price 12 and the height 12
      // must come out as "12", so the text fields hold text whichever form the store sends.
      const bed = await readyPage('edit', storedProduct({ regular_price: 12 as never, dimensions: { length: '10', width: '8', height: 12 as never } }));
      expect(bed.page.productForm.getRawValue()).toEqual({
        product_name: 'Mug',
        regular_price: '12',
        sale_price: '9',
        short_description: '<p>A mug</p>',
        sku: 'MUG-1',
        manage_stock: true,
        stock_quantity: 7,
        backorders: 'notify',
        stock_status: 'false',
        sold_individually: true,
        weight: '0.4',
        length: '10',
        width: '8',
        height: '12',
        product_categories: ['15', '16'],
        product_brands: ['3'],
        shipping_class: 'small',
        status: 'publish',
      });
      // Both name flags are false because the stored name fills the form, so an unchanged product
      // can be updated without typing.
      expect([bed.page.invalid_form(), bed.page.invalid_image_name()]).toEqual([false, false]);
      // Stored values are not checked until typed in.
      expect(bed.page.invalid_regular_price_format()).toBeUndefined();
    });

    it('edit mode puts position 0 in the featured place and 1 to 6 in the slots; later positions are not held', async () => {
      const images = [
        { id: 50, src: 'p/zero.jpg', position: 0 },
        ...[1, 2, 3, 4, 5, 6, 7, 9].map((position) => ({ id: 50 + position, src: `p/${position}.jpg`, position })),
        { id: 99, src: 'p/two-again.jpg', position: 2 },
      ];
      const bed = await readyPage('edit', storedProduct({ images }));
      expect([bed.page.image_src(), bed.page.image_id()]).toEqual(['p/zero.jpg', 50]);
      expect(bed.page.imageUploads()).toEqual({
        first: 'p/1.jpg', first_id: 51,
        second: 'p/two-again.jpg', second_id: 99,
        third: 'p/3.jpg', third_id: 53,
        fourth: 'p/4.jpg', fourth_id: 54,
        fifth: 'p/5.jpg', fifth_id: 55,
        sixth: 'p/6.jpg', sixth_id: 56,
      });
      expect(bed.page.submitDisabled()).toBe(false);
    });

    it('edit mode without a picture at position 0 leaves the featured place empty and Update disabled; slots without a picture keep their content', async () => {
      const bed = await readyPage('edit', storedProduct({ images: [{ id: 60, src: 'p/3.jpg', position: 3 }] }));
      expect(bed.page.image_src()).toBeUndefined();
      expect(bed.page.submitDisabled()).toBe(true);
      // Position 3 goes to the slot "third" by its number, not to the first free slot. The other
      // slots keep their empty content, so the expected value is the empty set with one slot
      // replaced.
      expect(bed.page.imageUploads()).toEqual({ ...emptyImageUploads(), third: 'p/3.jpg', third_id: 60 });
      expect(bed.text()).toContain('No image selected.');
    });

    it.each([
      ['a number', 0],
      ['a text', '0'],
    ])("edit mode takes the store's placeholder picture, its id 0 as %s, for no picture: none shows and Update waits", async (_case, id) => {
      // The placeholder has an address and sits at position 0, so address and position alone would
      // make it the featured picture. Its id of 0, as number or as text, marks it as no picture,
      // and with no address kept Update stays disabled.
      const placeholder = { id: id as number, src: 'http://shop.test/wp-content/plugins/woocommerce/assets/images/placeholder.png', position: 0 };
      const bed = await readyPage('edit', storedProduct({ images: [placeholder] }));
      expect([bed.page.image_src(), bed.page.image_id()]).toEqual([undefined, undefined]);
      expect(bed.fixture.nativeElement.querySelector('.featured-picture')).toBeNull();
      expect(bed.text()).toContain('No image selected.');
      expect(bed.page.submitDisabled()).toBe(true);
      expect(bed.page.imageUploads()).toEqual(emptyImageUploads());
    });

    it('a stored featured picture without a media id still shows, and Update leaves it out of the save', async () => {
      const bed = await readyPage('edit', storedProduct({ images: [{ id: undefined as never, src: 'p/zero.jpg', position: 0 }] }));
      expect(bed.fixture.nativeElement.querySelector('.featured-picture')).not.toBeNull();
      // The submit rule looks at the picture's address and not at its id, so a picture without an
      // id still allows the update. The save then has no id to send for it, and the field is
      // absent.
      expect(bed.page.submitDisabled()).toBe(false);
      // The promise is not awaited, because it settles only after the store has answered and this
      // test never answers. Settling the bed is enough for the request to be recorded.
      void bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.store.last().path).toBe('products/321');
      expect(field(bed.store.last().fields, 'images[0][id]')).toBeUndefined();
    });

    it('duplicate mode copies the fields as a draft named "(Copy)", without brands or pictures', async () => {
      const bed = await readyPage('duplicate', storedProduct({ images: [{ id: 50, src: 'p/zero.jpg', position: 0 }] }));
      expect(bed.page.productForm.getRawValue()).toMatchObject({
        product_name: 'Mug (Copy)',
        regular_price: '12.50',
        stock_status: 'false',
        product_categories: ['15', '16'],
        product_brands: [],
        shipping_class: 'small',
        status: 'draft',
      });
      expect(bed.page.image_src()).toBeUndefined();
      expect(bed.page.imageUploads()).toEqual(emptyImageUploads());
      // The copied name satisfies both name flags, yet Submit is still disabled: pictures are not
      // copied, so the address that the submit rule asks for is missing until a new one is
      // uploaded.
      expect([bed.page.invalid_form(), bed.page.invalid_image_name(), bed.page.submitDisabled()]).toEqual([false, false, true]);
    });
  });

  describe('number fields', () => {
    // A number needs at least one digit before the point and, if there is a point, one or two
    // digits after it. So "0.5" passes while ".5", "12." and "12.345" fail, and " 12" fails
    // because the text is not trimmed. Empty input sets both flags.
    it.each([
      ['12', false, false],
      ['0.5', false, false],
      ['12.50', false, false],
      ['.5', false, true],
      ['1,200', false, true],
      ['12.345', false, true],
      ['12.', false, true],
      ['RM12', false, true],
      [' 12', false, true],
      ['', true, true],
    ])('"%s" sets the empty flag %s and the format flag %s', async (typed, empty, format) => {
      const bed = await readyPage('add');
      bed.page.enterProductLength({ detail: { value: typed } });
      expect([bed.page.invalid_length(), bed.page.invalid_length_format()]).toEqual([empty, format]);
      // The width was never typed in, so its flag is still undefined. Typing in one field must not
      // make messages appear under others.
      expect(bed.page.invalid_width()).toBeUndefined();
    });

    it.each([
      ['enterProductRegularPrice', 'regular_price', '1,200', 'Please enter in monetary decimal(.) & digit behind decimal. Thousand separators and currency symbols are not allow.'],
      ['enterProductSalePrice', 'sale_price', '', 'Please type in your product sale price.'],
      ['enterProductWeight', 'weight', '', 'Please type in your product weight.'],
      ['enterProductHeight', 'height', '2kg', 'Please enter in decimal(.) & digit behind decimal.'],
    ] as const)('%s shows one message under its own field only', async (handler, name, typed, message) => {
      const bed = await readyPage('add');
      bed.page[handler]({ detail: { value: typed } });
      await bed.settle();
      const shown = [...bed.fixture.nativeElement.querySelectorAll('.field-message')].map((m: Element) => [m.getAttribute('data-field'), m.textContent?.trim()]);
      // The whole list is compared, so a second message anywhere on the form would fail the test.
      // Empty input matters most here: although it can set both the empty and the format flag,
      // just the "Please type in" message shows.
      expect(shown).toEqual([[name, message]]);
    });

    it('the name sets both name flags; a number input recomputes invalid_form from the name', async () => {
      const bed = await readyPage('add');
      bed.page.enterProductName({ detail: { value: 'Mug' } });
      expect([bed.page.form.product_name, bed.page.invalid_form(), bed.page.invalid_image_name()]).toEqual(['Mug', false, false]);
      // Writing the name straight to the form skips the name handler, so the flag is still false
      // from "Mug". The weight input that follows recomputes it from the present name, which is
      // now empty, and it turns true.
      bed.page.form.product_name = '';
      bed.page.enterProductWeight({ detail: { value: '1' } });
      expect(bed.page.invalid_form()).toBe(true);
    });
  });

  describe('pictures', () => {
    it('a slot upload fills its slot and points the next upload back at the featured place', async () => {
      const bed = await readyPage('add');
      bed.page.enterProductName({ detail: { value: 'Mug' } });
      // The last argument is the slot index counted from 0, so 4 leads to "fifth". The name had to
      // be typed first: without one this call asks for it and opens no sheet.
      await bed.page.promptImage('gallery', 'undecided', 4);
      expect(bed.pictures.showSourceSheet).toHaveBeenCalled();
      bed.pictures.sheet!.gallery();
      await bed.settle();
      expect(bed.page.image_file()).toBe('resized-picked.jpg');
      // The upload itself is not run; its result is handed to the target directly. The target was
      // fixed when the sheet opened, so the picture goes to the slot that was tapped.
      bed.pictures.target!.receive(media(44));
      expect(bed.page.imageUploads()).toMatchObject({ fifth: 'http://shop.test/m44.jpg', fifth_id: 44 });
      expect(bed.page.imageType).toBe('featured');
      expect(bed.pictures.target!.uploadName()).toBe('Mug');
    });

    it('the featured buttons send their picture to the featured place even after an abandoned slot pick', async () => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Mug';
      // This pick is begun for slot index 2 and never finished, which leaves the gallery as the
      // upload target. The camera call for the featured place must undo that, or picture 8 would
      // land in "third".
      await bed.page.promptImage('gallery', 'undecided', 2);
      await bed.page.openCamera('featured');
      bed.pictures.target!.receive(media(8));
      expect([bed.page.image_src(), bed.page.image_id()]).toEqual(['http://shop.test/m8.jpg', 8]);
      expect(bed.page.imageUploads().third_id).toBe(0);
    });

    it('a slot tap without a name asks for it and opens no sheet', async () => {
      const bed = await readyPage('add');
      await bed.page.promptImage('gallery', 'undecided', 0);
      expect(bed.pictures.enterNameAlert).toHaveBeenCalledWith('Please type in your product name before you add image !');
      expect(bed.pictures.showSourceSheet).not.toHaveBeenCalled();
    });

    it.each<[Mode, string]>([
      ['add', 'You have successfully removed featured image !'],
      ['edit', 'You have successfully removed featured image !'],
      ['duplicate', 'You have successfully removed featured image  !'],
    ])('%s mode: removing the featured picture forgets it locally and confirms "%s"', async (mode, confirmation) => {
      const bed = await readyPage(mode);
      await upload(bed, 9);
      bed.page.image_file.set('local.jpg');
      await bed.page.deleteImage(9, 'featured', '0');
      // The addresses are cleared but the media id 9 stays. Submit is disabled all the same, since
      // its rule reads the address. No media request is sent, so removing changes the form and not
      // the store's library.
      expect([bed.page.image_src(), bed.page.image_file(), bed.page.image_id()]).toEqual([undefined, undefined, 9]);
      expect(bed.pictures.imageDeleteAlert).toHaveBeenCalledWith(confirmation);
      expect(bed.page.submitDisabled()).toBe(true);
      expect(bed.store.calls.filter((c) => c.path.startsWith('media'))).toEqual([]);
    });

    // Slot numbers count from 1 here, unlike the index from 0 used when a picture is added. Number
    // "3" empties the slot filled under index 2, and a number beyond the last slot, such as "9",
    // empties "sixth".
    it.each([
      ['1', 'first'],
      ['3', 'third'],
      ['6', 'sixth'],
      ['9', 'sixth'],
    ])('removing slot "%s" empties %s', async (number, slot) => {
      const bed = await readyPage('add');
      await upload(bed, undefined, { 0: 20, 2: 22, 5: 25 });
      // The first argument matches none of the uploaded ids 20, 22 and 25. The slot is chosen by
      // its number alone, so the id passed in does not decide what is emptied.
      await bed.page.deleteImage(1, 'gallery', number);
      expect(bed.page.imageUploads()).toMatchObject({ [slot]: EMPTY_SLOT_PICTURE, [`${slot}_id`]: 0 });
      expect(bed.pictures.imageDeleteAlert).toHaveBeenCalledWith('You have successfully removed gallery image !');
    });
  });

  describe('submit', () => {
    it.each<[Mode, Record<string, string>, boolean, string, string]>([
      ['add', { sale_price: '5', regular_price: '' }, true, 'Add product failed!', 'Please type in regular price!'],
      ['add', { product_name: 'Mug' }, false, 'Add product failed!', 'Please type in product name and upload featured image!'],
      ['add', { product_name: '' }, true, 'Add product failed!', 'Please type in product name and upload featured image!'],
      ['edit', { sale_price: '5', regular_price: '' }, true, 'Edit product failed!', 'Please type in regular price!'],
      ['edit', { product_name: '' }, true, 'Add product failed!', 'Please at least type in one field!'],
      ['duplicate', { product_name: 'Mug' }, false, 'Add product failed!', 'Please type in product name and upload featured image!'],
    ])('%s mode refuses %j (featured picture: %s) with "%s" / "%s" and sends nothing', async (mode, values, featured, header, text) => {
      const bed = await readyPage(mode);
      if (featured) await upload(bed, 9);
      // Opening the page has already sent reads, so the count is taken first and compared
      // afterwards. An unchanged count shows that a refused submit sends nothing at all.
      const before = bed.store.calls.length;
      // The spread order matters: "Mug" replaces the form's own name, and the row's values come
      // last, so a row with an empty name can replace "Mug" again. Rows about prices therefore
      // pass the name check.
      await bed.page.submitProduct({ ...bed.page.productForm.value, product_name: 'Mug', ...values });
      await bed.settle();
      expect(lastAlert(bed)).toMatchObject({ header, subHeader: text, backdropDismiss: false });
      expect(bed.overlays.last('alert').buttonTexts).toEqual(['Ok']);
      expect(bed.store.calls.length).toBe(before);
      expect(bed.openLoadings()).toEqual([]);
    });

    it('duplicate mode saves a sale price without a regular price as it is', async () => {
      const bed = await readyPage('duplicate');
      await upload(bed, 9);
      void bed.page.submitProduct({ ...bed.page.productForm.value, regular_price: '', sale_price: '5' });
      await bed.settle();
      // Add and edit mode refuse this same pair of prices. Duplicate mode has no such check, so
      // the request goes out with the empty regular price and the sale price 5 unchanged.
      expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'products' });
      expect([field(bed.store.last().fields, 'regular_price'), field(bed.store.last().fields, 'sale_price')]).toEqual(['', '5']);
    });

    it('add mode saves the value with the short description and pictures, attaches all pictures at once, then offers "Add New" and "Edit"', async () => {
      const bed = await readyPage('add');
      bed.page.enterProductName({ detail: { value: 'Mug' } });
      bed.page.form.short_description = 'Strong';
      await upload(bed, 9, { 0: 20, 2: 22 });
      // The promise is kept and awaited further down, after the store has answered. Awaiting it
      // here would block the test, because the save cannot end before those answers are given.
      const saving = bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.openLoadings()).toEqual(['Submitting product...']);
      const save = bed.store.last();
      expect(save).toMatchObject({ method: 'POST', path: 'products' });
      expect(field(save.fields, 'short_description')).toBe('Strong');
      // Slot indexes 0 and 2 are filled and index 1 is empty, but the request numbers its pictures
      // without a gap: featured 9, then 20 and 22. There is no fourth entry.
      expect(['images[0][id]', 'images[1][id]', 'images[2][id]', 'images[3][id]'].map((k) => field(save.fields, k))).toEqual(['9', '20', '22', undefined]);
      await bed.answer('products', { id: 900 });
      // The three attach requests are out before one of them has been answered, so they run side
      // by side. Each carries the id 900 from the create's reply, which is why they cannot start
      // earlier.
      expect(mediaPosts(bed).map((c) => [c.path, c.fields])).toEqual(
        [9, 20, 22].map((id) => [`media/${id}`, [['author', '7'], ['post', '900']]]),
      );
      await bed.answer('media/9', media(9));
      await bed.answer('media/20', media(20));
      // Two of three attachments are done. The save joins them with forkJoin, which gives its
      // result only when the last has completed, so the overlay stays and no success alert may
      // show yet.
      expect(bed.openLoadings()).toEqual(['Submitting product...']);
      expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toEqual([]);
      await bed.answer('media/22', media(22));
      await saving;
      expect(bed.openLoadings()).toEqual([]);
      expect(lastAlert(bed)).toMatchObject({ header: 'Information', subHeader: 'You have successfully created a new product !', backdropDismiss: false });
      expect(bed.overlays.last('alert').buttonTexts).toEqual(['Add New', 'Edit']);
      await bed.overlays.last('alert').tap('Edit');
      await bed.settle();
      expect(bed.nav.roots).toEqual([['EditProductPage', { id: 900 }]]);
    });

    it('"Add New" sets a fresh add form as root', async () => {
      const bed = await readyPage('add');
      // The alert is opened directly, without a save, since only its button is under test. The
      // cast is needed because this method belongs to the add page and not to the shared base
      // class.
      await (bed.page as AddProductPage).showAddProductAlert(900);
      await bed.overlays.last('alert').tap('Add New');
      await bed.settle();
      expect(bed.nav.roots).toEqual([['AddProductPage', {}]]);
    });

    it('edit mode updates the product it was opened with, attaches the stored pictures again and confirms with "Ok"', async () => {
      const images = [
        { id: 50, src: 'p/zero.jpg', position: 0 },
        { id: 51, src: 'p/1.jpg', position: 1 },
        { id: 52, src: 'p/2.jpg', position: 2 },
      ];
      const bed = await readyPage('edit', storedProduct({ images }));
      // Number "2" is the slot "second", which held id 52. The later check expects attachments for
      // 50 and 51 only, so a picture removed on the form is not attached again by the update.
      await bed.page.deleteImage(52, 'gallery', '2');
      const saving = bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'products/321' });
      await bed.answer('products/321', storedProduct());
      expect(mediaPosts(bed).map((c) => c.path)).toEqual(['media/50', 'media/51']);
      await bed.answer('media/50', media(50));
      await bed.answer('media/51', media(51));
      await saving;
      expect(lastAlert(bed)).toMatchObject({ header: 'Information', subHeader: 'You have successfully updated this product !' });
      await bed.overlays.last('alert').tap('Ok');
      // An update stays on the page: "Ok" just closes the alert, while add and duplicate mode lead
      // on to another screen from theirs.
      expect(bed.nav.roots).toEqual([]);
      expect(bed.page.form.product_name).toBe('Mug');
    });

    it('duplicate mode creates a new product and "Ok" opens its edit screen as root', async () => {
      const bed = await readyPage('duplicate');
      await upload(bed, 9);
      const saving = bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'products' });
      expect(field(bed.store.last().fields, 'name')).toBe('Mug (Copy)');
      await bed.answer('products', { id: 901 });
      await bed.answer('media/9', media(9));
      await saving;
      expect(bed.overlays.last('alert').buttonTexts).toEqual(['Ok']);
      await bed.overlays.last('alert').tap('Ok');
      await bed.settle();
      // The edit screen opens with the new id 901 and not with 321, the product that was copied.
      // It is set as root, so the duplicate form is not left underneath it.
      expect(bed.nav.roots).toEqual([['EditProductPage', { id: 901 }]]);
    });

    it('with no picture to attach the success alert shows at once', async () => {
      // With no ids the attach step has to emit a value of its own. An empty forkJoin completes
      // without one, and firstValueFrom would then reject, turning a good save into an error
      // alert.
      const bed = await readyPage('edit', storedProduct({ images: [] }));
      const saving = bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      await bed.answer('products/321', storedProduct());
      await saving;
      expect(mediaPosts(bed)).toEqual([]);
      expect(lastAlert(bed).subHeader).toBe('You have successfully updated this product !');
    });

    // A JSON body with a message shows that message. Without a reply, or with an HTML body from a
    // gateway, the same fixed no-reply text is shown, so markup never reaches the user.
    it.each([
      ['the save, with the store message', 'products', new HttpErrorResponse({ status: 400, error: { code: 'product_invalid_sku', message: 'Invalid or duplicated SKU.' } }), 'Invalid or duplicated SKU.'],
      ['the save, without a reply', 'products', new HttpErrorResponse({ status: 0 }), NO_REPLY_TEXT],
      ['the save, with a body that is no JSON', 'products', new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }), NO_REPLY_TEXT],
      ['an attach', 'media/9', new HttpErrorResponse({ status: 400, error: { message: 'Invalid post ID.' } }), 'Invalid post ID.'],
    ])('a failure of %s closes the overlay and shows the error alert', async (_what, path, failure, message) => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Mug';
      await upload(bed, 9);
      const saving = bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      // An attachment can fail only after the create has gone through, so for that row the create
      // is answered first. The message then gets the prefix saying that the product was saved.
      if (path !== 'products') await bed.answer('products', { id: 900 });
      await bed.fail(path, failure);
      await saving;
      expect(bed.openLoadings()).toEqual([]);
      expect(bed.pictures.showErrorAlert).toHaveBeenCalledWith(path === 'products' ? message : picturesNotAttachedText(message));
      // The error goes through the mocked showErrorAlert, so it opens no alert overlay here. An
      // overlay in this list would be the success alert, which must not show after a failure.
      expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toEqual([]);
      expect(bed.page.form.product_name).toBe('Mug');
    });

    it('edit mode: while no product read has succeeded Update stays off, even with a name and a featured picture, and sends nothing', async () => {
      const bed = await openPage('edit');
      await bed.fail('products/321', new HttpErrorResponse({ status: 500, error: { message: 'Gone' } }));
      await bed.overlays.last('alert').tap('Ok');
      bed.page.enterProductName({ detail: { value: 'Typed over a failed read' } });
      await upload(bed, 9);
      expect(bed.page.submitDisabled()).toBe(true);
      // Calling the method directly goes past the disabled button. The submit path has to refuse
      // as well, or values typed over a form that was never filled would replace the stored
      // product.
      await bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.store.calls.filter((c) => c.method === 'POST')).toEqual([]);
      // A read that succeeds later (after a category came back) turns Update on.
      bed.categories.setNewProductCategory(term(77));
      // The category waiting in the service makes this display start the loading chain again, and
      // with it a new product read. Without a waiting record the page would only watch the
      // network.
      bed.page.ionViewDidEnter();
      await bed.settle();
      await bed.loadLists();
      await bed.answer('products/321', storedProduct({ images: [{ id: 50, src: 'p/zero.jpg', position: 0 }] }));
      expect(bed.page.submitDisabled()).toBe(false);
    });

    it.each<Mode>(['add', 'duplicate'])(
      '%s mode: after a create whose pictures failed to attach, the alert says the product was saved and the next Submit updates that product',
      async (mode) => {
        const bed = await readyPage(mode);
        bed.page.enterProductName({ detail: { value: 'Mug' } });
        await upload(bed, 9);
        void bed.page.submitProduct(bed.page.productForm.value);
        await bed.settle();
        await bed.answer('products', { id: 900 });
        // The create was answered before this failure, so the page already holds id 900. It is
        // stored when the create replies, not when the whole save succeeds, and that makes the
        // second submit an update.
        await bed.fail('media/9', new HttpErrorResponse({ status: 400, error: { message: 'Invalid post ID.' } }));
        expect(bed.pictures.showErrorAlert).toHaveBeenCalledWith('The product was saved, but its pictures were not attached: Invalid post ID.');

        const again = bed.page.submitProduct(bed.page.productForm.value);
        await bed.settle();
        expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'products/900' });
        await bed.answer('products/900', { id: 900 });
        await bed.answer('media/9', media(9));
        await again;
        // Across both submits just one request went to "products". Creating again would leave two
        // copies of the same product in the store.
        expect(bed.store.calls.filter((c) => c.method === 'POST' && c.path === 'products')).toHaveLength(1);
        await bed.overlays.last('alert').tap(mode === 'add' ? 'Edit' : 'Ok');
        await bed.settle();
        expect(bed.nav.roots).toEqual([['EditProductPage', { id: 900 }]]);
      },
    );

    it('a failed create keeps no id: the next Submit creates', async () => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Mug';
      await upload(bed, 9);
      void bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      // The id is taken from a successful reply only. A failed create emits no product, so nothing
      // is remembered and the second submit goes to "products" again.
      await bed.fail('products', new HttpErrorResponse({ status: 400, error: { message: 'No' } }));
      void bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.store.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['products', 'products']);
    });

    it('a network loss leaves "Submitting product..." up until the store answers; a change of page closes it', async () => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Mug';
      await upload(bed, 9);
      void bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      // The loss closes the "Please wait..." overlay elsewhere, but a save may already have
      // reached the store. Its overlay stays so that the form is not used again while the result
      // is unknown.
      bed.network.disconnect.next();
      await bed.settle();
      expect(bed.openLoadings()).toEqual(['Submitting product...']);
      // Leaving the page closes the overlay even though the request is still unanswered. Otherwise
      // it would stay on top of the next page with nothing left to close it.
      bed.page.ionViewWillLeave();
      await bed.settle();
      expect(bed.openLoadings()).toEqual([]);
    });

    it.each<[string, (page: ProductFormPage) => Promise<void>, (bed: FormBed<ProductFormPage>) => unknown[]]>([
      ['Submit refused by a check', (page) => page.submitProduct({ ...page.productForm.value, sale_price: '5', regular_price: '' }), (bed) => bed.overlays.all.filter((o) => o.kind === 'alert')],
      ['a gallery slot', (page) => page.promptImage('gallery', 'undecided', 1), (bed) => bed.pictures.showSourceSheet.mock.calls],
      ['the featured "camera"', (page) => page.openCamera('featured'), (bed) => bed.pictures.takePhoto.mock.calls],
      ['"Remove Image"', (page) => page.deleteImage(9, 'featured', '0'), (bed) => bed.pictures.imageDeleteAlert.mock.calls],
      ['" New category"', (page) => page.addCategory(), (bed) => bed.nav.pushed],
    ])('two taps on %s while the first is under way act once', async (_what, tap, acted) => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Mug';
      await upload(bed, 9);
      // Both taps start in the same turn, before the first has finished its asynchronous work, so
      // the second must be dropped and not queued. Awaiting them one by one would be two separate
      // taps and would act twice.
      await Promise.all([tap(bed.page), tap(bed.page)]);
      await bed.settle();
      expect(acted(bed)).toHaveLength(1);
      // Once it has ended, the next tap acts again.
      await tap(bed.page);
      await bed.settle();
      expect(acted(bed)).toHaveLength(2);
    });

    it('a second tap while the save is under way sends nothing more', async () => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Mug';
      await upload(bed, 9);
      // Neither call is awaited, since the first stays open until the store replies. This covers
      // the long wait on the network, while the table above covers steps that end by themselves.
      void bed.page.submitProduct(bed.page.productForm.value);
      void bed.page.submitProduct(bed.page.productForm.value);
      await bed.settle();
      expect(bed.store.calls.filter((c) => c.path === 'products')).toHaveLength(1);
    });
  });

  describe('a created category or brand coming back', () => {
    it('add mode: a category reloads the whole chain under "Please wait..." and is chosen beside the earlier choice', async () => {
      const bed = await readyPage('add');
      bed.page.form.product_name = 'Typed';
      bed.page.form.product_categories = ['15'];
      // Leaving, receiving a record and entering again is the order in which a pushed category
      // page hands its result back. The record is put in the service while the form is away and
      // collected on its next display.
      bed.page.ionViewWillLeave();
      bed.categories.setNewProductCategory(term(77));
      bed.brands.setNewProductCategory(term(5));
      bed.page.ionViewDidEnter();
      // The new id joins the selection at once, as text and after the earlier choice, before a
      // single list has been read again. The service's slot is emptied in the same step, so a
      // later display does not add it twice.
      expect(bed.page.form.product_categories).toEqual(['15', '77']);
      expect(bed.categories.getNewProductCategory()).toBeUndefined();
      // The brand waits for the next display.
      expect(bed.brands.getNewProductCategory()).toEqual(term(5));
      await bed.settle();
      expect(bed.openLoadings()).toEqual(['Please wait...']);
      await bed.loadLists();
      expect(bed.categories.reads).toHaveLength(2);
      expect(bed.openLoadings()).toEqual([]);
      expect(bed.page.form.product_name).toBe('Typed');
      await bed.settle();
      const select = bed.fixture.nativeElement.querySelector('ion-select.product-categories') as HTMLIonSelectElement;
      // The select element is checked as well as the form: the id 77 was chosen before the lists
      // were reloaded, and the reload must not make the control lose it.
      expect(select.value).toEqual(['15', '77']);
    });

    it('add mode: a brand reloads the brands only', async () => {
      const bed = await readyPage('add');
      bed.brands.setNewProductCategory(term(5));
      bed.page.ionViewDidEnter();
      await bed.settle();
      expect(bed.page.form.product_brands).toEqual(['5']);
      // The category count stays at the one read from opening, while the brands go from one read
      // to two. A returning brand therefore skips the earlier steps of the chain.
      expect(bed.categories.reads).toHaveLength(1);
      expect(bed.brands.reads).toHaveLength(2);
      await bed.answerTerms(bed.brands, terms(3, 3), 3);
      expect(bed.openLoadings()).toEqual([]);
    });

    it.each<[Mode, 'category' | 'brand', string]>([
      ['edit', 'category', 'Updating category...'],
      ['edit', 'brand', 'Updating brand...'],
      ['duplicate', 'category', 'Please wait...'],
    ])('%s mode: a %s reloads under "%s", the product is read again and the selection kept once', async (mode, kind, overlay) => {
      const bed = await readyPage(mode);
      bed.page.form.product_name = 'Typed';
      // The stored product has categories 15 and 16, so narrowing the choice to 16 shows which one
      // survives. A kept selection gives 16 and 77; taking the stored one again would bring 15
      // back. The typed name, in contrast, is replaced by the stored one.
      bed.page.form.product_categories = ['16'];
      const service = kind === 'category' ? bed.categories : bed.brands;
      service.setNewProductCategory(term(77));
      bed.page.ionViewDidEnter();
      await bed.settle();
      expect(bed.openLoadings()).toEqual([overlay]);
      // A category restarts the whole chain, so the full set of lists needs answers. A brand needs
      // only its own list before the product is read again.
      if (kind === 'category') await bed.loadLists();
      else await bed.answerTerms(bed.brands, terms(3, 3), 3);
      await bed.answer('products/321', storedProduct());
      expect(bed.openLoadings()).toEqual([]);
      expect(bed.page.form.product_name).toBe(mode === 'edit' ? 'Mug' : 'Mug (Copy)');
      expect(bed.page.form.product_categories).toEqual(kind === 'category' ? ['16', '77'] : ['16']);
      if (mode === 'edit') expect(bed.page.form.product_brands).toEqual(kind === 'brand' ? ['3', '77'] : ['3']);
      // The next read takes the stored selection again.
      expect((bed.page as EditProductPage).add).toBe(false);
    });

    it.each<Mode>(['add', 'edit', 'duplicate'])(
      '%s mode: records left in the slots when the form first opens belong to a form that is gone; they are dropped and one chain runs under one overlay',
      async (mode) => {
        const bed = formBed(PAGES[mode], mode === 'add' ? {} : { id: 321 });
        // Both records are put in place before the page opens, so they cannot come from this form.
        // If they were kept, they would be selected on the new form and could start a second
        // chain.
        bed.categories.setNewProductCategory(term(77));
        bed.brands.setNewProductCategory(term(5));
        await bed.open();
        expect([bed.categories.getNewProductCategory(), bed.brands.getNewProductCategory()]).toEqual([undefined, undefined]);
        expect(bed.loadingTexts()).toEqual(['Please wait...']);
        await bed.loadLists();
        expect(bed.categories.reads).toHaveLength(1);
        expect(bed.brands.reads).toHaveLength(1);
        if (mode !== 'add') {
          expect(bed.store.paths().filter((p) => p === 'products/321')).toHaveLength(1);
          await bed.answer('products/321', storedProduct());
        }
        expect(bed.page.form.product_categories).toEqual(mode === 'add' ? [] : ['15', '16']);
        expect(bed.openLoadings()).toEqual([]);
      },
    );

    it('a second start of the chain while its overlay is still coming up shares that overlay', async () => {
      const bed = formBed(AddProductPage);
      // Only the first rendering is run, without settling, so the overlay's creation is still
      // pending when the page is entered. Opening through the bed would let it finish and the
      // overlap would not occur.
      bed.fixture.detectChanges();
      // A record handed back before the first overlay is shown: both starts read the overlay field at once.
      bed.categories.setNewProductCategory(term(77));
      bed.page.ionViewDidEnter();
      await bed.settle();
      // loadingTexts also counts overlays that have closed, unlike openLoadings. One entry
      // therefore shows that a second overlay was never created, not just that one was left open.
      expect(bed.loadingTexts()).toEqual(['Please wait...']);
      await bed.loadLists();
      expect(bed.openLoadings()).toEqual([]);
      expect(bed.page.form.product_categories).toEqual(['77']);
    });

    it('without a record the page only watches the network', async () => {
      const bed = await readyPage('add');
      bed.page.ionViewDidEnter();
      await bed.settle();
      expect(bed.categories.reads).toHaveLength(1);
      expect(bed.loadingTexts()).toEqual(['Please wait...']);
    });

    it('with lists that could not be read, " New category" and " New brand" pass empty ones, so their pages open pushed', async () => {
      const bed = await openPage('add', { lists: false });
      bed.categories.failList(new HttpErrorResponse({ status: 500 }));
      await bed.settle();
      // "Ok" closes the alert without reading again, so both lists are still undefined. The page
      // passes an empty list in their place, as the pushed pages expect one.
      await bed.overlays.last('alert').tap('Ok');
      await bed.page.addCategory();
      await bed.page.addBrand();
      expect(bed.nav.pushed).toEqual([
        ['AddCategoryPage', { product_categories: [] }],
        ['AddBrandPage', { product_brands: [] }],
      ]);
    });

    it('" New category" and " New brand" push their pages with the loaded lists', async () => {
      const bed = await readyPage('edit');
      await bed.page.addCategory();
      await bed.page.addBrand();
      expect(bed.nav.pushed).toEqual([
        ['AddCategoryPage', { product_categories: terms(15, 3) }],
        ['AddBrandPage', { product_brands: terms(3, 2) }],
      ]);
    });
  });

  describe('network and description editor', () => {
    it('a loss closes the overlay and shows the notice; the return sets the dashboard as root; leaving ends the watch', async () => {
      const bed = await openPage('add', { lists: false });
      bed.network.disconnect.next();
      await bed.settle();
      expect(bed.openLoadings()).toEqual([]);
      expect(bed.overlays.last('toast').options.message).toBe('No internet connection. Please switch on your wifi or mobile data');
      bed.network.connect.next();
      await bed.settle();
      expect(bed.nav.roots).toEqual([['DashboardPage', { close_alert: true }]]);
      bed.page.ionViewWillLeave();
      // The same signal led to the dashboard a moment ago. After leaving, the number of root
      // changes stays at one, so a page that is gone can no longer navigate.
      bed.network.connect.next();
      expect(bed.nav.roots).toHaveLength(1);
    });

    // The empty text is a real answer and clears the description, while undefined means that the
    // editor closed without one. A plain truth test would treat both alike and make it impossible
    // to empty the field.
    it.each([
      ['a text', 'Typed in the editor', 'Typed in the editor'],
      ['the empty text', '', ''],
      ['no value', undefined, '<p>A mug</p>'],
    ])('the editor closing with %s leaves the short description as %j', async (_what, returned, kept) => {
      const bed = await readyPage('edit');
      const editing = bed.page.enterProductShortDescription();
      // The editor page is loaded by a dynamic import before its modal is created, so the modal
      // appears at no fixed moment. The test polls for it, with a generous limit for a slow first
      // import.
      const modal = await vi.waitFor(() => bed.overlays.last('modal'), { timeout: 5_000 });
      expect((modal.options as { componentProps?: unknown }).componentProps).toEqual({ short_description: '<p>A mug</p>' });
      // The watch is off while the editor is open.
      bed.network.connect.next();
      expect(bed.nav.roots).toEqual([]);
      await modal.dismiss(returned);
      // The tap ends only after the page has taken the text and started watching the network
      // again. Waiting for it here makes the connect signal below reach a live watch.
      await editing;
      expect(bed.page.form.short_description).toBe(kept);
      // The description is kept on the form but outside its value, so the save has to pass it as a
      // separate argument. Passing the value alone would lose what was typed in the editor.
      expect(bed.page.productForm.value).not.toHaveProperty('short_description');
      bed.network.connect.next();
      expect(bed.nav.roots).toEqual([['DashboardPage', { close_alert: true }]]);
    });
  });
});
