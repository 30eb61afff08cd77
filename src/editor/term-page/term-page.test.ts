/*
 * Runs one suite of behaviour tests against both term pages, fed by a table that holds what
 * differs between them. A test opens a page, which builds a fresh bed, creates the component and
 * enters it by hand, then plays the store, the picture flow and the network through the bed's
 * fakes and checks the DOM, the form, the overlays and the recorded moves. Replies come when a
 * test gives them, so the state between request and answer can be checked too. After an action
 * that changes the screen or closes an overlay, `render` has to run before the result is read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { StoreTerm } from '../../catalogue/store-term';
import { NO_REPLY_TEXT } from '../../core/connection/failure-text';
import { AddBrandPage } from '../add-brand/add-brand.page';
import { AddCategoryPage } from '../add-category/add-category.page';
import { TERM_PLACEHOLDER } from './term-kind';
import type { TermPage } from './term-page';
import { term, termPageBed, type FakeTermService } from './term-page.testing';

/**
 * `param` is both the input that takes the list and the property it is read back from, `service`
 * names the bed's fake, and `fields` maps neutral keys to the page's control names. `as const`
 * keeps the strings literal, which lets `bed[which.service]` type-check.
 */
const PAGES = [
  {
    name: 'AddCategoryPage',
    component: AddCategoryPage,
    param: 'product_categories',
    service: 'categories',
    fields: { name: 'category_name', parent: 'category_parent', description: 'category_description' },
    nameFirst: 'Please type in your category name before you add image !',
    created: 'You have successfully created a new category!',
  },
  {
    name: 'AddBrandPage',
    component: AddBrandPage,
    param: 'product_brands',
    service: 'brands',
    fields: { name: 'brand_name', parent: 'brand_parent', description: 'brand_description' },
    nameFirst: 'Please type in your brand name before you add image !',
    created: 'You have successfully created a new brand!',
  },
] as const;

type Which = (typeof PAGES)[number];
/**
 * `service` is the fake of the page under test, picked from the two the bed holds, so shared tests
 * need not know which page they drive.
 */
type Bed = ReturnType<typeof termPageBed> & {
  fixture: ComponentFixture<TermPage<StoreTerm>>;
  page: TermPage<StoreTerm>;
  service: FakeTermService;
};

/** Opens the page as its opener does: with the list parameter, or without one (menu, dashboard). */
async function open(which: Which, list?: StoreTerm[]): Promise<Bed> {
  // The bed comes first because providers must be configured before the component is created.
  const bed = termPageBed();
  const fixture = TestBed.createComponent(which.component as never) as ComponentFixture<TermPage<StoreTerm>>;
  // The list goes in before the first change detection, since `ngOnInit` decides `first` from it.
  // An empty array is still passed on and counts as a list; just `undefined` leaves the input
  // unset.
  if (list !== undefined) fixture.componentRef.setInput(which.param, list);
  fixture.detectChanges();
  // No router outlet is at work here, so the Ionic hook that starts the read and the network watch
  // has to be called by hand.
  fixture.componentInstance.ionViewDidEnter();
  const opened = { ...bed, fixture, page: fixture.componentInstance, service: bed[which.service] };
  await render(opened);
  return opened;
}

/**
 * Settles the overlays first, because closing one is asynchronous and the page goes on after it,
 * then waits for the zoneless change detection that the signal changes scheduled.
 */
async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
/**
 * Gives value and text pairs such as ['5', 'Term 5']. The value may sit on the element as an
 * attribute or as a property, so both places are tried.
 */
const options = (bed: Bed) => [...el(bed).querySelectorAll('ion-select-option')].map((o) => [o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value, o.textContent]);
/**
 * Lists what is open now, so an empty result also fits an overlay that was shown and closed again.
 */
const openLoadings = (bed: Bed) => bed.overlays.open('loading').map((o) => o.options.message);

/**
 * Neutral keys are translated and others taken literally: on the category page `name` sets
 * `category_name`, while `allow_description` is in no map and addresses the control of that name.
 */
function fill(bed: Bed, which: Which, values: Record<string, string | boolean>) {
  for (const [key, value] of Object.entries(values)) {
    const name = key in which.fields ? which.fields[key as keyof Which['fields']] : key;
    bed.page.form.controls[name].setValue(value);
  }
}

const storeError = new HttpErrorResponse({ status: 400, error: { code: 'term_exists', message: 'A term with the name provided already exists.' } });
/**
 * Status 0 is what Angular's HttpClient reports when no response arrived, so there is no message
 * from the store to show.
 */
const noReply = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

describe.each(PAGES)('$name', (which) => {
  describe('how it was opened', () => {
    it('without a list: the menu button, and the parents read in the connection mode under "Please wait..." until complete', async () => {
      const bed = await open(which);
      expect(bed.page.first).toBe(true);
      expect(el(bed).querySelector('ion-menu-button')).not.toBeNull();
      expect(openLoadings(bed)).toEqual(['Please wait...']);
      // 'mode' is the second argument the page gives to `listPage`; dropping it would leave `auth`
      // undefined here.
      expect(bed.service.reads.map((r) => [r.page, r.auth])).toEqual([[1, 'mode']]);
      // One record of a total of 1 ends the paging, which is what closes the overlay. The name
      // carries HTML entities to show that the option text is decoded.
      bed.service.answerList([term(5, 'Caf&eacute; &amp; Bar')], 1);
      await render(bed);
      expect(openLoadings(bed)).toEqual([]);
      expect(options(bed)).toEqual([['5', 'Café & Bar']]);
    });

    // The empty list matters: it means a product form without records, not a page opened from the
    // menu, so it must not start a read.
    it.each([
      ['an empty list', []],
      ['a list', [term(3), term(1)]],
    ])('with %s from a product form: no menu button, no read, exactly its records as options', async (_, list) => {
      const bed = await open(which, list);
      expect(bed.page.first).toBe(false);
      expect(el(bed).querySelector('ion-menu-button')).toBeNull();
      expect(bed.service.reads).toEqual([]);
      // Looks through all overlays and not just the open ones, so a loading that flashed up and
      // closed would fail as well.
      expect(bed.overlays.all.filter((o) => o.kind === 'loading')).toEqual([]);
      expect(options(bed)).toEqual(list.map((t) => [String(t.id), t.name]));
      expect((bed.page as unknown as Record<string, unknown>)[which.param]).toEqual(list);
    });

    it('ignores the screen keys of the menu and the dashboard', async () => {
      // Built by hand because `open` sets no other input than the list. The page is never entered,
      // so no overlay may appear at all.
      const bed = termPageBed();
      const fixture = TestBed.createComponent(which.component as never) as ComponentFixture<TermPage<StoreTerm>>;
      fixture.componentRef.setInput('page_title', 'Add Category');
      fixture.componentRef.setInput('subpage', null);
      fixture.detectChanges();
      expect(fixture.componentInstance.first).toBe(true);
      expect(bed.overlays.all).toEqual([]);
    });
  });

  // The totals sit around the page limit of 100: 100 fits on one page, 101 needs a second, 250 a
  // third. `null` sends no total header, and the page then stops after the first read.
  it.each([
    [100, [1]],
    [101, [1, 2]],
    [250, [1, 2, 3]],
    [null, [1]],
  ])('with a total of %s reads pages %j, joined in order, and then closes the overlay', async (total, pages) => {
    const bed = await open(which);
    for (const page of pages) {
      // One overlay spans the whole chain: it must still be open before every answer, as the page
      // closes it after the last page and not between pages.
      expect(openLoadings(bed)).toEqual(['Please wait...']);
      // Page 2 brings ids 20 and 21. Two records per page are far fewer than a full one, so this
      // passes only if paging follows the total and not the number of records received.
      bed.service.answerList([term(page * 10), term(page * 10 + 1)], total);
      await render(bed);
    }
    expect(bed.service.reads.map((r) => r.page)).toEqual(pages);
    expect(openLoadings(bed)).toEqual([]);
    expect(options(bed).map(([value]) => value)).toEqual(pages.flatMap((p) => [String(p * 10), String(p * 10 + 1)]));
  });

  it('a failed read closes the overlay and offers "Reload", which reads again from page 1', async () => {
    const bed = await open(which);
    bed.service.failList(storeError);
    await render(bed);
    expect(openLoadings(bed)).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader]).toEqual(['Error occurred !', 'Error occurred. A term with the name provided already exists.']);
    // "Reload" goes through the full load again, with a new overlay and an empty list, rather than
    // resuming at the page that failed.
    await alert.tap('Reload');
    await render(bed);
    expect(openLoadings(bed)).toEqual(['Please wait...']);
    expect(bed.service.reads.map((r) => r.page)).toEqual([1, 1]);
  });

  describe('submit', () => {
    it('needs only a name; blanks count as one', async () => {
      const bed = await open(which, []);
      expect(bed.page.form.invalid).toBe(true);
      // The name is not trimmed, so blanks are a value; the picture tests below rely on the same
      // rule.
      fill(bed, which, { name: '   ' });
      expect(bed.page.form.valid).toBe(true);
    });

    it('sends the description only while it is ticked, and keeps the typed text for the next tick', async () => {
      const bed = await open(which, [term(7)]);
      fill(bed, which, { name: 'Hats', parent: '7', allow_description: true, description: 'Warm' });
      // The textarea appears with the tick, so the view has to be updated before it is looked for.
      await render(bed);
      expect(el(bed).querySelector('ion-textarea')).not.toBeNull();
      expect(bed.page.form.value).toEqual({ [which.fields.name]: 'Hats', [which.fields.parent]: '7', allow_description: true, [which.fields.description]: 'Warm' });
      fill(bed, which, { allow_description: false });
      await render(bed);
      expect(el(bed).querySelector('ion-textarea')).toBeNull();
      // While unticked the key is missing altogether, not sent as an empty string; `toEqual` would
      // fail on an extra key holding text.
      expect(bed.page.form.value).toEqual({ [which.fields.name]: 'Hats', [which.fields.parent]: '7', allow_description: false });
      fill(bed, which, { allow_description: true });
      // 'Warm' was not filled in again, so it must have survived the untick in the control itself.
      expect(bed.page.form.value[which.fields.description]).toBe('Warm');
    });

    it('hands the value and the picture id (0 without a picture) to the service under "Submitting..."', async () => {
      const bed = await open(which, []);
      fill(bed, which, { name: 'Hats' });
      // Resolves once the request is sent, not when it is answered; otherwise this await would
      // hang, as the fake has not replied yet.
      await bed.page.submitProduct(bed.page.form.value);
      await bed.page.submitProduct(bed.page.form.value); // a second tap while it runs sends nothing
      expect(openLoadings(bed)).toEqual(['Submitting...']);
      // One entry proves the second tap was dropped. Without a choice the parent goes out as an
      // empty string, and the picture id is the 0 of the empty picture.
      expect(bed.service.creations.map((c) => [c.values, c.mediaId])).toEqual([[{ [which.fields.name]: 'Hats', [which.fields.parent]: '', allow_description: false }, 0]]);
      await bed.page.uploadImage('resized.jpg');
      // Plays the server's answer to the upload. The first creation has already gone out with 0,
      // so id 31 can show up no earlier than the next one.
      bed.pictures.target!.receive({ id: 31, source_url: 'http://shop/hats.jpg', media_details: { file: '2027/01/hats.jpg' } });
      bed.service.answerCreation(term(90));
      await render(bed);
      // Answering the alert opens the guard again. The navigation is a recorder, so the page stays
      // alive after "Back" and can submit once more.
      await bed.overlays.last('alert').tap('Back');
      await render(bed);
      await bed.page.submitProduct(bed.page.form.value);
      expect(bed.service.creations.at(-1)!.mediaId).toBe(31);
    });

    it('drops a Submit while the success alert is open, and a second answer of it; once the page is back, Submit creates again', async () => {
      const bed = await open(which, []);
      fill(bed, which, { name: 'Hats' });
      await bed.page.submitProduct(bed.page.form.value);
      bed.service.answerCreation(term(90));
      await render(bed);
      // The request is finished, yet the guard stays shut because the alert's answer was handed to
      // it through `keep`.
      await bed.page.submitProduct(bed.page.form.value);
      expect(bed.service.creations).toHaveLength(1);
      const alert = bed.overlays.last('alert');
      // Both buttons share one first-tap guard, so "Back" after "Add New" does nothing and a
      // single move is recorded.
      await alert.tap('Add New');
      await alert.tap('Back');
      await render(bed);
      expect(bed.nav.moves.map(([move]) => move)).toEqual(['pushInPlace']);
      await bed.page.submitProduct(bed.page.form.value);
      expect(bed.service.creations).toHaveLength(2);
    });

    // The two ways a creation fails: the store refused and said why, or nothing came back and a
    // fixed text stands in.
    it.each([
      ['the store\'s message', storeError, 'A term with the name provided already exists.'],
      ['the no-reply text when no message came', noReply, NO_REPLY_TEXT],
    ])('a failure closes the overlay and shows %s, keeping the values', async (_, failure, text) => {
      const bed = await open(which, [term(7)]);
      fill(bed, which, { name: 'Hats', parent: '7' });
      await bed.page.submitProduct(bed.page.form.value);
      bed.service.failCreation(failure);
      await render(bed);
      expect(openLoadings(bed)).toEqual([]);
      expect(bed.pictures.showErrorAlert).toHaveBeenCalledWith(text);
      // The form is left as it was and no move is made, so the user can correct the name and
      // submit again.
      expect(bed.page.form.value[which.fields.name]).toBe('Hats');
      expect(bed.page.form.value[which.fields.parent]).toBe('7');
      expect(bed.nav.moves).toEqual([]);
    });
  });

  describe('success alerts', () => {
    async function created(list?: StoreTerm[]) {
      const bed = await open(which, list);
      // Ends the parents' read with a total of 0, so its "Please wait..." overlay is gone before
      // the submit.
      if (list === undefined) bed.service.answerList([], 0);
      fill(bed, which, { name: 'Hats' });
      await bed.page.submitProduct(bed.page.form.value);
      bed.service.answerCreation(term(90, 'Hats'));
      await render(bed);
      const alert = bed.overlays.last('alert');
      // Checked here for every caller. The backdrop must not dismiss the alert, since moving on
      // hangs on one of its buttons.
      expect([alert.options.header, alert.options.subHeader, alert.options.backdropDismiss]).toEqual(['Information', which.created, false]);
      return { bed, alert };
    }

    it('opened without a list: "Ok" empties the slot and makes a fresh page the root', async () => {
      const { bed, alert } = await created();
      // Fills the slot beforehand; otherwise it would be empty from the start and the check after
      // "Ok" would prove nothing.
      bed.service.setNewProductCategory(term(1));
      expect(alert.buttonTexts).toEqual(['Ok']);
      await alert.tap('Ok');
      expect(bed.service.getNewProductCategory()).toBeUndefined();
      expect(bed.nav.moves).toEqual([['setRoot', which.name, undefined]]);
    });

    // "Back" is recorded as a lone 'pop', while "Add New" carries the page name and the params,
    // which are undefined.
    it.each([
      ['Back', [['pop']]],
      ['Add New', [['pushInPlace', which.name, undefined]]],
    ])('opened by a product form: "%s" hands the record back through the slot, then moves once', async (button, moves) => {
      const { bed, alert } = await created([]);
      expect(alert.buttonTexts).toEqual(['Back', 'Add New']);
      await alert.tap(button);
      // A second tap on the same button falls while the alert is already answered, and must not
      // navigate twice.
      await alert.tap(button);
      expect(bed.service.getNewProductCategory()).toEqual(term(90, 'Hats'));
      expect(bed.nav.moves).toEqual(moves);
    });
  });

  describe('picture', () => {
    // The last two columns are expected call counts: the empty name gives one name alert and no
    // sheet, two blanks give no alert and one sheet.
    it.each([
      ['an empty name asks for the name first, with the page\'s text', '', 1, 0],
      ['a name of blanks opens the source sheet', '  ', 0, 1],
    ])('%s', async (_, name, asked, sheets) => {
      const bed = await open(which, []);
      fill(bed, which, { name });
      await bed.page.promptImage();
      expect(bed.pictures.enterNameAlert.mock.calls).toEqual(asked ? [[which.nameFirst]] : []);
      expect(bed.pictures.showSourceSheet).toHaveBeenCalledTimes(sheets);
    });

    it.each(['gallery', 'camera'] as const)('from the %s: crop, resize, upload under the name typed by then, picture and "Delete" shown', async (source) => {
      const bed = await open(which, []);
      fill(bed, which, { name: 'Blue' });
      await bed.page.promptImage();
      // The sheet fake kept the page's two callbacks; calling one stands for tapping that source.
      bed.pictures.sheet![source]();
      await render(bed);
      const picked = source === 'gallery' ? 'picked.jpg' : 'photo.jpg';
      expect(bed.pictures.cropAndResize).toHaveBeenCalledWith(picked);
      expect(bed.pictures.upload).toHaveBeenCalledWith(`resized-${picked}`, expect.anything());
      expect(bed.page.image_file).toBe(`resized-${picked}`);
      // The name changes after the upload began. `uploadName` reads the form when called, so it
      // gives 'Blue Shirt' and not the 'Blue' of the start.
      fill(bed, which, { name: 'Blue Shirt' });
      expect(bed.pictures.target!.uploadName()).toBe('Blue Shirt');
      // "Delete" waits for the store's media item, as there is no id to delete before it.
      expect(el(bed).querySelector('.term-delete')).toBeNull();
      bed.pictures.target!.receive({ id: 31, source_url: 'http://shop/blue.jpg', media_details: { file: '2027/01/blue.jpg' } });
      await render(bed);
      expect(el(bed).querySelector('.term-picture img')!.getAttribute('src')).toBe('http://shop/blue.jpg');
      expect(el(bed).querySelector('.term-delete')).not.toBeNull();
    });

    it('a cancelled pick or crop uploads nothing', async () => {
      const bed = await open(which, []);
      // `undefined` stands for a cancel. The gallery run stops before the crop; the camera run
      // gets its photo and stops after the crop, which explains the single crop call below.
      bed.pictures.pickFromGallery.mockResolvedValueOnce(undefined);
      await bed.page.openGallery();
      bed.pictures.cropAndResize.mockResolvedValueOnce(undefined);
      await bed.page.openCamera();
      expect(bed.pictures.cropAndResize).toHaveBeenCalledTimes(1);
      expect(bed.pictures.upload).not.toHaveBeenCalled();
    });

    it.each([
      ['a delete that succeeds brings the placeholder back', true, TERM_PLACEHOLDER, 0],
      ['a failed delete leaves the picture', false, 'http://shop/blue.jpg', 31],
    ])('%s', async (_, succeeds, shown, id) => {
      const bed = await open(which, []);
      fill(bed, which, { name: 'Blue' });
      await bed.page.uploadImage('resized.jpg');
      bed.pictures.target!.receive({ id: 31, source_url: 'http://shop/blue.jpg', media_details: { file: '2027/01/blue.jpg' } });
      await render(bed);
      (el(bed).querySelector('.term-delete') as HTMLElement).click();
      expect(bed.pictures.deleteOnServer).toHaveBeenCalledWith(31, expect.any(Function));
      // The flow calls back when the store has deleted the item. A failure is played by leaving
      // the callback uncalled, and the page then keeps picture and id 31.
      if (succeeds) bed.pictures.emptied!();
      await render(bed);
      expect(bed.page.imageUploads()).toEqual({ first: shown, first_id: id });
      expect(el(bed).querySelector('.term-delete') === null).toBe(succeeds);
    });
  });

  describe('network watch', () => {
    it('a loss closes "Please wait..." and shows the notice; the return makes the dashboard root', async () => {
      const bed = await open(which);
      // Marks the page offline and closes the overlay before the notice is shown.
      bed.network.disconnect.next();
      await render(bed);
      expect(openLoadings(bed)).toEqual([]);
      expect(bed.overlays.last('toast').options.message).toBe('No internet connection. Please switch on your wifi or mobile data');
      // Without the offline flag this late failure would put a "Reload" alert on top of the
      // notice.
      bed.service.failList(noReply); // the read under way fails offline: the notice says it all
      await render(bed);
      expect(bed.overlays.open('alert')).toEqual([]);
      bed.network.connect.next();
      expect(bed.nav.moves).toEqual([['setRoot', 'DashboardPage', { close_alert: true }]]);
    });

    it('leaving closes the overlay, stops the read and ends the watch', async () => {
      const bed = await open(which);
      bed.page.ionViewWillLeave();
      await render(bed);
      expect(openLoadings(bed)).toEqual([]);
      // An unobserved subject means the page unsubscribed, so a late reply could no longer change
      // it.
      expect(bed.service.reads[0].reply.observed).toBe(false);
      // Both events come after the leave. A watch still alive would make the dashboard root or
      // show a notice over another page.
      bed.network.connect.next();
      bed.network.disconnect.next();
      await render(bed);
      expect(bed.nav.moves).toEqual([]);
      expect(bed.overlays.all.filter((o) => o.kind === 'toast')).toEqual([]);
    });
  });
});

describe('click sound of the header', () => {
  // The last column counts calls for both taps together: none on the category page, one per tap on
  // the brand page.
  it.each([
    ['AddCategoryPage', PAGES[0], 0],
    ['AddBrandPage', PAGES[1], 2],
  ])('%s: menu button and back arrow play it %s times', async (_, which, clicks) => {
    const bed = await open(which);
    // The spy is set after opening, so calls made while the page came up are not counted. It lets
    // them through to the original.
    const played = vi.spyOn(bed.config, 'globalSettings');
    (el(bed).querySelector('ion-menu-button') as HTMLElement).click();
    (el(bed).querySelector('ion-back-button') as HTMLElement).click();
    expect(played).toHaveBeenCalledTimes(clicks);
    expect('toggleMenuButton' in bed.page).toBe(which.name === 'AddBrandPage');
  });
});
