/*
 * Pins down the exact requests CustomProvider sends and what its callers receive when one fails.
 * Reads are compared by whole address in both connection modes, posts by body, headers and
 * signature. Requests are caught by the HTTP testing controller and answered by hand, and the
 * clock is fixed for reads because their address can carry the time. The page index lives in the
 * provider, so the order of calls within a test matters.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { AdminProvider } from '../core/admin.provider';
import { HTTPS_SITE } from '../testing/config';
import { KEY_ROOT, NOW, OAUTH_ROOT, formFieldsOf, selectMode, storeAccepts, type Mode } from '../testing/store-requests';
import { CustomProvider } from './custom.provider';
import { INVALID_SCREEN_TEXT, recordKeys } from './screen-query';

afterEach(() => vi.restoreAllMocks());

/**
 * The clock is fixed before any read, since the address is built during the call and takes
 * `Date.now()` then. Without an `adminId` the listing addresses carry no `user_id`.
 */
function setUp(mode: Mode, adminId?: number) {
  const { http, config } = selectMode(mode);
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  TestBed.inject(AdminProvider).admin_id = adminId;
  return { http, config, custom: TestBed.inject(CustomProvider) };
}

type Read = (c: CustomProvider) => Observable<unknown>;

describe('CustomProvider reads', () => {
  const single = 'velkapi/single/';
  const listing = 'velkapi/listing/';
  // Each row gives a name, the call and the address expected below the mode's root. In the listing
  // rows the value sent under `page` is replaced by the provider's index: 'x' becomes 0 after a
  // reset, and null becomes 1 because the reset to 0 comes before the raise for 'infinite'. In
  // `getSingle` the same key is an ordinary pair, so 4 stays 4.
  it.each<[string, Read, string]>([
    ['getSingle with pairs', (c) => c.getSingle({ section: 'profile', b: 2 }, 'store-profile'), `${single}store-profile?section=profile&b=2&nocache&tarnwick_kova=${NOW}`],
    ['getSingle without param', (c) => c.getSingle(undefined, 'store-profile'), `${single}store-profile?nocache&tarnwick_kova=${NOW}`],
    ['getSingle sends "page" like any pair', (c) => c.getSingle({ page: 4 }, 'x'), `${single}x?page=4&nocache&tarnwick_kova=${NOW}`],
    ['getSingle leaves a blank and "&" unencoded', (c) => c.getSingle({ q: 'a b&c' }, 'x'), `${single}x?q=a b&c&nocache&tarnwick_kova=${NOW}`],
    ['getSingle writes values in their text form', (c) => c.getSingle({ a: null, b: true, c: 1.5 }, 'x'), `${single}x?a=null&b=true&c=1.5&nocache&tarnwick_kova=${NOW}`],
    ['getList first page', (c) => c.getList('customers', 'search', { orderby: 'registered', page: 'x' }, true), `${listing}customers?orderby=registered&page=0&nocache&tarnwick_kova=${NOW}`],
    ['getList reset and infinite asks for index 1', (c) => c.getList('customers', 'infinite', { page: null }, true), `${listing}customers?page=1&nocache&tarnwick_kova=${NOW}`],
    ['getList without a page key', (c) => c.getList('customers', 'search', { type: 'new' }, false), `${listing}customers?type=new&nocache&tarnwick_kova=${NOW}`],
    ['getSegment', (c) => c.getSegment('low', 'stock-report', 'search', { page: 1, sort: 'qty' }), `${listing}stock-report?subpage=low&page=0&sort=qty&nocache`],
    ['getSegment infinite', (c) => c.getSegment('low', 'stock-report', 'infinite', { page: 1 }), `${listing}stock-report?subpage=low&page=1&nocache`],
  ])('%s: exact address, open in both modes', (_name, call, path) => {
    for (const [mode, root] of [['key', KEY_ROOT], ['oauth', OAUTH_ROOT]] as const) {
      // A new module brings a new provider with its index back at 0; otherwise the 'infinite' rows
      // without a reset would ask for page 2 in the second mode.
      TestBed.resetTestingModule();
      const { http, custom } = setUp(mode);
      call(custom).subscribe();
      const req = http.expectOne(`${root}${path}`);
      expect(req.request.method).toBe('GET');
      // Neither form of credentials may show up in the address, whichever mode is selected.
      expect(req.request.urlWithParams).not.toMatch(/consumer_|oauth_/);
      req.flush({ body: [] });
      http.verify();
      vi.restoreAllMocks();
    }
  });

  it('getList adds user_id only for a signed-in admin; getSegment never does', () => {
    const { http, custom } = setUp('key', 7);
    custom.getList('c', 'search', {}, true).subscribe();
    custom.getSegment('s', 'c', 'search', {}).subscribe();
    http.expectOne(`${KEY_ROOT}velkapi/listing/c?user_id=7&nocache&tarnwick_kova=${NOW}`).flush({});
    http.expectOne(`${KEY_ROOT}velkapi/listing/c?subpage=s&nocache`).flush({});
    // The id is read at each call, so the change reaches the next read of the same provider, and 0
    // counts as nobody signed in.
    TestBed.inject(AdminProvider).admin_id = 0;
    custom.getList('c', 'search', {}, true).subscribe();
    http.expectOne(`${KEY_ROOT}velkapi/listing/c?nocache&tarnwick_kova=${NOW}`).flush({});
  });

  it('one page index serves every listing: infinite raises it, reset and clearOffset start over', () => {
    const { http, custom } = setUp('key');
    // Takes all waiting requests in the order they were sent; the page reads as null where the
    // address has no such pair.
    const page = () => http.match(() => true).map((r) => new URL(r.request.url).searchParams.get('page'));
    custom.getList('a', 'infinite', { page: 1 }, false).subscribe();
    custom.getSegment('s', 'b', 'infinite', { page: 1 }).subscribe();
    custom.getList('a', 'infinite', {}, false).subscribe(); // no paging pair, still counted
    expect(custom.offset).toBe(3);
    // A 'search' segment neither raises nor resets the index, so it asks for page 3, where the
    // three 'infinite' reads left it.
    custom.getSegment('s', 'b', 'search', { page: 1 }).subscribe(); // no reset of its own
    expect(page()).toEqual(['1', '2', null, '3']);
    custom.clearOffset();
    expect(custom.offset).toBe(0);
  });

  it('a screen name is encoded as path segments, and one that climbs out of the namespace is refused', async () => {
    const { http, custom } = setUp('key');
    custom.getSingle({}, 'shop/a b').subscribe();
    http.expectOne(`${KEY_ROOT}velkapi/single/shop/a%20b?nocache&tarnwick_kova=${NOW}`).flush({});
    // Covers plain dots, dots written as percent codes in mixed case, and a single dot segment.
    for (const name of ['../../products', 'a/%2e%2E/b', '.']) {
      // The read catches the throw while building its address and the post inside its deferred
      // start, so both hand the text over as a failed observable rather than throwing at the
      // caller.
      await expect(firstValueFrom(custom.getSingle({}, name))).rejects.toBe(INVALID_SCREEN_TEXT);
      await expect(firstValueFrom(custom.postResponse(name, {}))).rejects.toBe(INVALID_SCREEN_TEXT);
    }
    // Nothing may be left waiting, which shows that the refused names sent no request.
    http.verify();
  });
});

describe('CustomProvider.postResponse', () => {
  const base = `${OAUTH_ROOT}velkapi/response/`;

  function postIn(mode: Mode) {
    const { http } = selectMode(mode);
    return { http, custom: TestBed.inject(CustomProvider) };
  }

  it.each<Mode>(['oauth', 'key'])('is signed in %s mode: sorted keys, values as URI components', (mode) => {
    const { http, custom } = postIn(mode);
    custom.postResponse('pickup', { user_id: 7, Zone: 'North side', code: 'A&B=1', ok: true }).subscribe();
    // In key mode the signed post goes to the secure site's own address instead of the root used
    // in the other mode.
    const root = mode === 'key' ? `${HTTPS_SITE.oauthDomain}/wp-json/wc/v2/velkapi/response/` : base;
    const req = http.expectOne(`${root}pickup`);
    expect(req.request.method).toBe('POST');
    // Capitals sort before small letters, so `Zone` comes first. The "&" and "=" inside `code` are
    // encoded, or they would split the value into further fields.
    expect(req.request.body).toBe('Zone=North%20side&code=A%26B%3D1&ok=true&user_id=7');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('Authorization')).toMatch(/^OAuth .*oauth_signature=/);
    if (mode === 'oauth') expect(storeAccepts(req)).toBe(true);
    req.flush({ body: [] });
  });

  it('with no fields sends an empty body, still signed; a missing value is sent empty', () => {
    const { http, custom } = postIn('oauth');
    custom.postResponse('done', {}).subscribe();
    custom.postResponse('done', null).subscribe();
    custom.postResponse('scan', { code: undefined }).subscribe();
    // Two posts share the `done` address, so `match` is used, as `expectOne` fails on more than
    // one. The names rely on the order of sending, with `scan` appended last.
    const [empty, none, missing] = http.match(`${base}done`).concat(http.match(`${base}scan`));
    for (const req of [empty, none]) {
      expect(req.request.body).toBe('');
      expect(storeAccepts(req)).toBe(true);
    }
    expect(formFieldsOf(missing.request.body)).toEqual([['code', '']]);
    expect(storeAccepts(missing)).toBe(true);
  });
});

describe('CustomProvider failures', () => {
  // Each row gives a name, the error body and the value the caller's observable fails with. In the
  // second row the message sits in JSON text inside `error`, so it has to be parsed once more.
  // Null stands for no message found.
  it.each<[string, string | object, string | null]>([
    ['the message of a JSON error body', { code: 'x', message: 'No such screen' }, 'No such screen'],
    ['the message inside an error member', { error: JSON.stringify({ message: 'Inner text' }) }, 'Inner text'],
    ['nothing for a body that is no JSON', '<html>oops</html>', null],
    ['nothing for a body without message', { code: 'x' }, null],
  ])('an HTTP error gives %s', async (_name, body, text) => {
    const { http, custom } = setUp('key');
    for (const call of [() => custom.getSingle({}, 'x'), () => custom.postResponse('x', {})]) {
      const result = firstValueFrom(call());
      // `firstValueFrom` has already subscribed, so the request is waiting here; the one from the
      // previous round was answered, which leaves this call's at index 0.
      http.match(() => true)[0].flush(body, { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toBe(text);
    }
  });
});

describe('key order of server records', () => {
  it('JSON.parse already puts whole-number keys first, rising, then the rest as sent', () => {
    const record = JSON.parse('{"b":1,"10":1,"a":1,"9":1,"-1":1,"01":1,"0":1}');
    // Only whole numbers in their plain form move to the front, so 0, 9 and 10 are sorted by
    // value. "-1" and "01" count as ordinary text keys and keep their place after "b" and "a".
    expect(recordKeys(record)).toEqual(['0', '9', '10', 'b', 'a', '-1', '01']);
    expect(recordKeys(null)).toEqual([]);
  });

  it('query pairs follow that order', () => {
    const { http, custom } = setUp('key');
    // Sent as z, 2, 1, the keys come out as 1, 2, z, so the address does not follow the order of
    // the JSON text.
    custom.getSingle(JSON.parse('{"z":"1","2":"b","1":"a"}'), 'x').subscribe();
    http.expectOne(`${KEY_ROOT}velkapi/single/x?1=a&2=b&z=1&nocache&tarnwick_kova=${NOW}`).flush({});
  });
});
