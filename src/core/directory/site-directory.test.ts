/*
 * Runs the directory lookups of ConfigProvider against a fake HTTP backend and a local test
 * database: which host is asked, how the request is signed, and what an answer, an error or
 * silence turns into. Most lookup tests start the call first, which leaves a request pending, then
 * answer it and await the result. The selected site comes from rows in the domain table, while the
 * hint for an early lookup lives in localStorage, so both are set up per test. The last groups
 * cover decrypting the site keys and the two domain patterns.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { verifyOAuthRequest } from '../../../devstore/oauth-verify';
import { BUILD_SETTINGS } from '../../platform/build-settings';
import { localStoreTestBed } from '../../testing/local-store';
import { ConfigProvider } from '../config.provider';
import { SqlProvider } from '../sql.provider';
import { DOMAIN_FORM_PATTERN, isHostName } from './host-name';
import { rememberSelectedHost, rememberedSelectedHost } from './selected-site-hint';
import { INVALID_DIRECTORY_ANSWER_TEXT, INVALID_DOMAIN_TEXT, UNREADABLE_SITE_KEYS_TEXT, type SiteRecord } from './site-record';

const LOOKUP_ROOT = `${BUILD_SETTINGS.domainDb}/wp-json/velk/site-query/`;
const SHOP_KEY = 'ck_21c33bc0e14b06db73929b05f28f66020154d15d';
const SHOP_SECRET = 'cs_74af4be3624f248e793904fbcefea905a1ab2058';

// Made with the demo directory key pair:
// printf '%s' '<plain>' | openssl enc -aes-128-cbc -K 8b13c36c2f165d75b332a75d8c0d70a0 -iv 36dbb1bcbf505d0c384b753c8f7715ee -a -A
const MKEY_SHOP = 'IZMETYc/4pnV8PHS2G8YTVRGPOtTDImfN/M18MJINylcPT7DSVT6GnZght+/qcC4k1tgqVSkka94rdVHXAES/++IcJobkyQYlEFm+6rFWouXYc65IiNPJoSG8nT0NQ7D';
/**
 * Both odd plain texts decrypt correctly under the directory pair, so their tests reach the
 * splitting at "::" instead of stopping at the cipher.
 */
const MKEY_THREE_PARTS = 'vPjBekIGEjySif6/sjp8DRtPC6WQcBP/7ilHygUx4UM='; // plain 'ck_a::cs_b::extra'
const MKEY_NO_SEPARATOR = 'HrTvLyDAh0QAf3qDr+FAVK9ZmbXe+gXi4hT67C1bLD8='; // plain 'no separator here'

let config: ConfigProvider;
let http: HttpTestingController;

beforeEach(() => {
  localStorage.clear();
  localStoreTestBed();
  config = TestBed.inject(ConfigProvider);
  http = TestBed.inject(HttpTestingController);
});

// Fails a test that leaves a request unanswered. This is also what proves "sends nothing" in the
// tests that expect no lookup.
afterEach(() => http.verify());

/** Answers the one pending lookup and checks that it was signed with the directory's pair. */
function answerLookup(host: string, body: object, status = 200): void {
  // The OAuth parameters in the query vary, so only the address up to "?" is compared. The "?"
  // also ends the host, which keeps a longer host with the same beginning from matching.
  const request = http.expectOne((r) => r.url.startsWith(`${LOOKUP_ROOT}${host}?`));
  expect(request.request.method).toBe('GET');
  const check = verifyOAuthRequest({ method: 'GET', url: request.request.url }, BUILD_SETTINGS.directorySecret, { consumerKey: BUILD_SETTINGS.directoryKey });
  expect(check.ok).toBe(true);
  request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
}

/**
 * The cast lets the tests put values into domain that the type forbids, such as undefined or 42.
 */
const answer = (domain: unknown): SiteRecord => ({ ssl: '1', domain, mkey: MKEY_SHOP }) as SiteRecord;

describe('site directory lookups', () => {
  it.each([
    ['https://shop.test/wp-json/wc/v2/', 'shop.test'],
    ['http://shop.test/wp-json/wc/v1/', 'shop.test'],
    ['http://127.0.0.1:8781/wp-json/wc/v2/', '127.0.0.1:8781'],
  ])('looks a stored name %s up by its bare host %s', async (name, host) => {
    // firstValueFrom subscribes at once, so the request is already pending when answerLookup looks
    // for it.
    const reply = firstValueFrom(config.getRemoteDomain(name, 'single'));
    answerLookup(host, answer('shop.test'));
    await expect(reply).resolves.toEqual(answer('shop.test'));
  });

  it('yields "None" without a request when no site is selected, else looks up the first selected row', async () => {
    await config.setupStorage();
    await expect(firstValueFrom(config.initializeDomain())).resolves.toBe('None');
    const sql = TestBed.inject(SqlProvider);
    // Both rows are marked selected, and the one inserted first is expected to win.
    for (const name of ['https://first.test/wp-json/wc/v1/', 'http://second.test/wp-json/wc/v2/']) {
      await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [name, '', '', 'true']);
    }
    const reply = firstValueFrom(config.initializeDomain());
    // The selected row is read asynchronously; this turn of the event loop lets the read finish,
    // or no request would be pending yet.
    await new Promise((resolve) => setTimeout(resolve));
    answerLookup('first.test', answer('first.test'));
    await expect(reply).resolves.toMatchObject({ domain: 'first.test' });
  });

  describe('the lookup sent ahead of the tables for the site the last start found selected', () => {
    // Call this before rememberSelectedHost: the insert writes to the site table and would wipe a
    // hint stored earlier.
    const selectSite = async (name: string) => {
      await config.setupStorage();
      await TestBed.inject(SqlProvider).query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [name, '', '', 'true']);
    };
    /** Answers every pending lookup with its own host's record; the hosts, in the order they were sent. */
    const pendingHosts = () =>
      http.match((r) => r.url.startsWith(LOOKUP_ROOT)).map((request) => {
        const host = request.request.url.slice(LOOKUP_ROOT.length).split('?')[0];
        // The record names the host that was asked, so the final result tells which of the replies
        // was used.
        request.flush(answer(host));
        return host;
      });

    // With old.test remembered and first.test selected, the first batch holds old.test and the
    // second first.test; with matching hosts the second batch is empty.
    it.each([
      ['the same site is still selected: its early reply serves, one lookup in all', 'first.test', ['first.test'], []],
      ['another site is selected now: the early reply is dropped and that site looked up', 'old.test', ['old.test'], ['first.test']],
    ])('%s', async (_case, remembered, sentAhead, sentAfter) => {
      await selectSite('https://first.test/wp-json/wc/v2/'); // a write to the site table forgets any hint
      rememberSelectedHost(remembered);
      config.lookUpRememberedSiteAhead();
      expect(pendingHosts()).toEqual(sentAhead); // sent before the tables are read
      const reply = firstValueFrom(config.initializeDomain());
      await new Promise((resolve) => setTimeout(resolve));
      expect(pendingHosts()).toEqual(sentAfter);
      await expect(reply).resolves.toMatchObject({ domain: 'first.test' });
      // Whatever was remembered before, the hint ends up naming the site that the database has
      // selected.
      expect(rememberedSelectedHost()).toBe('first.test');
    });

    it('no site selected: "None", and the hint is forgotten', async () => {
      await config.setupStorage();
      rememberSelectedHost('gone.test');
      config.lookUpRememberedSiteAhead();
      // The early lookup goes out on the hint alone, before the database can show that no site is
      // selected; its reply must then not count.
      expect(pendingHosts()).toEqual(['gone.test']);
      await expect(firstValueFrom(config.initializeDomain())).resolves.toBe('None');
      expect(rememberedSelectedHost()).toBeUndefined();
    });

    it('a failed early lookup fails the start as its own lookup would', async () => {
      await selectSite('https://first.test/wp-json/wc/v2/');
      rememberSelectedHost('first.test');
      config.lookUpRememberedSiteAhead();
      // The error arrives before initializeDomain is called, so it has to be held and reported
      // from there.
      http.expectOne((r) => r.url.startsWith(`${LOOKUP_ROOT}first.test?`)).flush({ message: 'Site not found' }, { status: 404, statusText: 'Not Found' });
      await expect(firstValueFrom(config.initializeDomain())).rejects.toBe('Site not found');
    });
  });

  it('looks a typed domain up as typed', async () => {
    const reply = firstValueFrom(config.getDomain('demo-shop.test'));
    // The answered domain may differ from the typed one; the caller receives the directory's
    // value.
    answerLookup('demo-shop.test', answer('127.0.0.1:8781'));
    await expect(reply).resolves.toMatchObject({ domain: '127.0.0.1:8781' });
  });

  it.each(['shop.test/../x', 'shop.test?x=1', 'shop.test#x', 'me@shop.test', 'shop test', ''])(
    'sends nothing for the typed text %j',
    async (typed) => {
      // The rejection comes without any answer being flushed, since the text is refused before a
      // request is made.
      await expect(firstValueFrom(config.getDomain(typed))).rejects.toBe(INVALID_DOMAIN_TEXT);
    },
  );

  // None of these values passes isHostName: a leading space is not trimmed, and a number fails the
  // type check before the pattern.
  it.each([['evil.test/path'], ['evil.test?q'], ['evil.test#f'], ['user@evil.test'], [''], [' shop.test'], [undefined], [42]])(
    'counts an answer with domain %j as a failed lookup',
    async (domain) => {
      const reply = firstValueFrom(config.getDomain('shop.test'));
      answerLookup('shop.test', answer(domain));
      await expect(reply).rejects.toBe(INVALID_DIRECTORY_ANSWER_TEXT);
    },
  );

  it('fails with the message of an error reply, and without text when nothing answers', async () => {
    const refused = firstValueFrom(config.getDomain('nowhere.test'));
    answerLookup('nowhere.test', { code: 'domain_not_found', message: 'Domain not found', data: { status: 404 } }, 404);
    await expect(refused).rejects.toBe('Domain not found');
    const offline = firstValueFrom(config.getDomain('shop.test'));
    // A network error carries no reply body, so there is no message to pass on and the failure is
    // null instead of a text.
    http.expectOne((r) => r.url.startsWith(`${LOOKUP_ROOT}shop.test?`)).error(new ProgressEvent('error'));
    await expect(offline).rejects.toBeNull();
  });
});

describe('site keys from the directory', () => {
  it('decrypts mkey into the consumer key and secret', () => {
    expect(config.getDecryption(answer('shop.test'))).toEqual([SHOP_KEY, SHOP_SECRET]);
  });

  it('gives every part when the text holds two separators', () => {
    // The split is not limited to two parts, so a caller that needs exactly a key and a secret
    // must check the count.
    expect(config.getDecryption({ ssl: 0, domain: 'a.test', mkey: MKEY_THREE_PARTS })).toEqual(['ck_a', 'cs_b', 'extra']);
  });

  // The cases break at different steps (missing value, Base64, decryption, separator) but must all
  // throw the same text, synchronously.
  it.each([
    ['no mkey', undefined],
    ['no Base64', '%%%'],
    ['a ciphertext under another key', 'k66/tMjVZVM4gslbMsbNNR6F+4tkpgXCadOxyo1u7Gs='],
    ['a text without "::"', MKEY_NO_SEPARATOR],
  ])('fails at once for %s', (_case, mkey) => {
    expect(() => config.getDecryption({ ssl: 0, domain: 'a.test', mkey })).toThrow(UNREADABLE_SITE_KEYS_TEXT);
  });
});

describe('domain checks', () => {
  it.each([
    ['shop.test', true],
    ['localhost:8782', true],
    ['127.0.0.1:8781', true],
    ['Shop-1.Example.COM', true],
    ['shop.test/', false],
    ['shop.test:', false],
    ['.shop.test', false],
    ['shop.test:123456', false],
  ])('host %j is bare: %s', (text, bare) => {
    // A port needs one to five digits, so an empty one and 123456 fail. The name must begin with a
    // letter or digit, which rules out ".shop.test".
    expect(isHostName(text)).toBe(bare);
  });

  it.each([
    ['shop.com', true],
    ['MY-SHOP.COM', true],
    ['shop.my', true],
    ['shop.MY', false],
    ['shop.Com', false],
    ['shop.xyz', false],
    ['shop.com/x', false],
    ['http://shop.com', false],
    ['shop.com:8080', false],
    ['', false],
  ])('typed domain %j passes the form pattern: %s', (text, valid) => {
    // Letter case matters only in the ending: COM is listed in both cases, MY only in lower case,
    // and Com not at all. A port fails because the pattern has no colon.
    expect(DOMAIN_FORM_PATTERN.test(text)).toBe(valid);
  });
});
