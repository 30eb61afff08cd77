/*
 * Exercises AdminProvider from the sign-in request through to the rows and passwords it keeps on
 * the device. The request tests answer through a mocked HTTP back end and check what was sent and
 * how each reply is judged. The table tests run SQL on the test bed's local store and read the
 * admin rows back, with passwords looked up in the memory-backed protected storage. Both groups
 * need a site selected first, because the provider takes its address and key pair from the shared
 * ConfigProvider.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { verifyOAuthRequest } from '../../devstore/oauth-verify';
import { HTTPS_SITE, HTTP_SITE } from '../testing/config';
import { localStoreTestBed } from '../testing/local-store';
import type { MemoryProtectedStorage } from '../platform/protected-storage';
import { describeFailure } from './connection/failure-text';
import { WAITS_AS_A_READ } from './connection/request-time-limit';
import { AdminProvider } from './admin.provider';
import { ConfigProvider, LOCAL_DATA_NOT_FOUND } from './config.provider';
import { SqlProvider, rowsOf as rowsOfResult, type QueryResult } from './sql.provider';
import { adminPasswordEntry } from './local-store/protected-entries';

// printf '%s' 'manager::demo-pass-123' | openssl enc -aes-128-cbc -K 21c33bc0e14b06db73929b05f28f6602 -iv 74af4be3624f248e793904fbcefea905 -a -A
const MANAGER_ON_HTTP_SITE = 'k66/tMjVZVM4gslbMsbNNR6F+4tkpgXCadOxyo1u7Gs=';
// printf '%s' 'demo::demo-pass-123' | openssl enc -aes-128-cbc -K ee60998fb208626df9a991f024f9f048 -iv ef65563a9811af26d2a4e95965ea7eb6 -a -A
const DEMO_ON_HTTPS_SITE = 'zdhsEjFGDp2op+PxrMgYHZLVCQTzn/Cf/7y2by/7KxY=';
// printf '%s' 'demo-pass-123' | openssl enc -aes-256-cbc -md md5 -salt -a -pass pass:demo
const LEGACY_DEMO_PASSWORD = 'U2FsdGVkX18Fj4/KmTgb0awiYEJIb9lhcTEwGLqYY8k=';

let admin: AdminProvider;
let config: ConfigProvider;
let sql: SqlProvider;
let storage: MemoryProtectedStorage;

/**
 * Selects a demo site by its scheme, REST address and key pair. The tests then expect a signed
 * request for HTTP_SITE and the key pair in the query for HTTPS_SITE.
 */
function onSite(site: typeof HTTP_SITE): void {
  config.ssl = site.oauthDomain.startsWith('https:');
  config.selectSiteName(`${site.oauthDomain}/wp-json/wc/v2/`, site.key, site.secret);
}

beforeEach(() => {
  // localStoreTestBed comes before the injections so that they resolve against its setup; its
  // storage is kept to look at the entries directly.
  ({ storage } = localStoreTestBed());
  admin = TestBed.inject(AdminProvider);
  config = TestBed.inject(ConfigProvider);
  sql = TestBed.inject(SqlProvider);
});

describe('AdminProvider sign-in request', () => {
  let http: HttpTestingController;
  // Runs after the outer beforeEach, so the mock belongs to the TestBed already set up there.
  beforeEach(() => (http = TestBed.inject(HttpTestingController)));
  // Fails a test that leaves a request unexpected, such as a second sign-in attempt.
  afterEach(() => http.verify());

  it('in OAuth mode posts the encrypted pair, percent-encoded, signed over the unencoded Base64', async () => {
    onSite(HTTP_SITE);
    // firstValueFrom subscribes at once, which runs the deferred encryption and post; the request
    // is therefore pending before the reply is awaited.
    const reply = firstValueFrom(admin.loginCustomer({ username: 'manager', password: 'demo-pass-123' }));
    const request = http.expectOne('http://127.0.0.1:8781/wp-json/wc/v2/auth-user');
    expect(request.request.method).toBe('POST');
    // Base64 may hold "/", "+" and "=", and a bare "+" in a form body is read as a space. Here
    // "k66/" travels as "k66%2F" and "6F+4" as "6F%2B4".
    expect(request.request.body).toBe('data=k66%2FtMjVZVM4gslbMsbNNR6F%2B4tkpgXCadOxyo1u7Gs%3D');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    const signed = {
      method: 'POST',
      url: request.request.url,
      formFields: { data: MANAGER_ON_HTTP_SITE },
      authorizationHeader: request.request.headers.get('Authorization') ?? undefined,
    };
    expect(verifyOAuthRequest(signed, HTTP_SITE.secret, { consumerKey: HTTP_SITE.key }).ok).toBe(true);
    // The counter-check: with the field value taken as already percent-encoded, the same header
    // must not verify. That shows the signature covers "/" and "+" themselves, not "%2F" and
    // "%2B".
    expect(verifyOAuthRequest({ ...signed, formFields: { data: encodeURIComponent(MANAGER_ON_HTTP_SITE) } }, HTTP_SITE.secret).ok).toBe(false);
    // it writes nothing on the store, so a store that never answers holds the start no longer than a read
    expect(request.request.context.get(WAITS_AS_A_READ)).toBe(true);
    request.flush({ data: { id: 2, roles: ['shop_manager'] } });
    await expect(reply).resolves.toEqual({ id: 2, roles: ['shop_manager'] });
    // An accepted sign-in leaves the provider's fields alone; setting admin_id is the caller's
    // part.
    expect(admin.admin_id).toBeUndefined();
  });

  it('in key mode posts to the address with the key pair and no signature', async () => {
    onSite(HTTPS_SITE);
    const reply = firstValueFrom(admin.loginCustomer({ username: 'demo', password: 'demo-pass-123' }));
    const request = http.expectOne(
      `https://localhost:8782/wp-json/wc/v2/auth-user?consumer_key=${HTTPS_SITE.key}&consumer_secret=${HTTPS_SITE.secret}`,
    );
    expect(request.request.body).toBe(`data=${encodeURIComponent(DEMO_ON_HTTPS_SITE)}`);
    // Makes sure this sample really contains a "+", the character that suffers most from missing
    // encoding.
    expect(request.request.body).toContain('%2B');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ data: { id: 1, roles: ['administrator'] } });
    await expect(reply).resolves.toEqual({ id: 1, roles: ['administrator'] });
  });

  // The refusal fails with the store's own message. The second reply has status 200 but no data
  // member, so it is turned into a failure of null, like a reply that could not be read.
  it.each([
    ['a refusal', { code: 'incorrect_password', message: 'The password you entered is incorrect.' }, 403, 'The password you entered is incorrect.'],
    ['an answer naming no user', { ok: true }, 200, null],
  ])('fails with the failure text for %s', async (_case, body, status, text) => {
    onSite(HTTP_SITE);
    const reply = firstValueFrom(admin.loginCustomer({ username: 'manager', password: 'wrong' }));
    http.expectOne('http://127.0.0.1:8781/wp-json/wc/v2/auth-user').flush(body, { status, statusText: 'x' });
    await expect(reply).rejects.toBe(text);
  });

  // Columns: case name, the id in the reply, the id expected after sign-in. The roles are valid in
  // each row, so the id alone decides. "7" is all digits and becomes 7; "7a" and "" fail the digit
  // pattern and stay text; 1.5 is no whole number; 0 and -3 lie below 1.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 7, 7],
    ['the digits of a number', '7', 7],
    ['an object', { id: 7 }, undefined],
    ['a list', [7], undefined],
    ['a text that is not a number', '7a', undefined],
    ['an empty text', '', undefined],
    ['a fraction', 1.5, undefined],
    ['zero', 0, undefined],
    ['a negative number', -3, undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('a reply whose user id is %s signs in only with a whole user id', async (_case, id, signedInAs) => {
    onSite(HTTP_SITE);
    const reply = firstValueFrom(admin.loginCustomer({ username: 'manager', password: 'demo-pass-123' }));
    http.expectOne('http://127.0.0.1:8781/wp-json/wc/v2/auth-user').flush({ data: { id, roles: ['shop_manager'] } });
    // The resolved id is compared as a number, so a reply of "7" must come back as 7 and not as
    // the text it was sent as.
    if (signedInAs === undefined) await expect(reply).rejects.toBeNull();
    else await expect(reply).resolves.toEqual({ id: signedInAs, roles: ['shop_manager'] });
  });
});

describe('AdminProvider admin table', () => {
  const SITE = `${HTTP_SITE.oauthDomain}/wp-json/wc/v2/`;
  // Ordered by row id, so the result also shows whether a repeated sign-in reused its row or added
  // another.
  const rows = async () => {
    const { res } = await sql.query('SELECT adminID, log, username, password, remember FROM admin WHERE domain = ? ORDER BY id', [SITE]);
    return Array.from({ length: res.rows.length }, (_, i) => res.rows.item(i));
  };
  const first = (result: QueryResult) => result.res.rows.item(0);

  beforeEach(async () => {
    // The provider writes under the selected site's address while rows() filters on SITE; this
    // makes the two the same.
    onSite(HTTP_SITE);
    await config.setupStorage();
    await config.alterTable();
  });

  it('records a sign-in per user id: insert, then update, and the site\'s others signed out', async () => {
    await admin.saveSignedInAdmin(1, 'demo', true);
    await admin.saveSignedInAdmin(2, 'manager', false);
    await admin.saveSignedInAdmin(1, 'demo', false);
    // Admin 1 signs in twice but has one row, whose remember flag went from true to false. The
    // sign-in of 2 had marked 1 signed out, and the last call reversed that. The flags are stored
    // as the texts "true" and "false".
    expect(await rows()).toEqual([
      { adminID: 1, log: 'true', username: 'demo', password: '', remember: 'false' },
      { adminID: 2, log: 'false', username: 'manager', password: '', remember: 'false' },
    ]);
  });

  // In the first two cases one admin signs in again, so row order and sign-in order disagree:
  // demo, manager, demo creates demo's row first, yet demo must come last. The third case has no
  // repeat, and both orders agree.
  it.each([
    [['demo', 'manager', 'demo'], ['manager', 'demo']],
    [['manager', 'demo', 'manager'], ['demo', 'manager']],
    [['demo', 'manager'], ['demo', 'manager']],
  ])('after sign-ins of %j the remembered admins come in the order %j, the last one to sign in last', async (order, expected) => {
    const ids: Record<string, number> = { demo: 1, manager: 2 };
    let now = 1_700_000_000_000;
    // Each reading of the clock is a second later than the one before, so no two sign-ins can
    // share a time and leave their order open.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    for (const username of order) await admin.saveSignedInAdmin(ids[username], username, true);
    expect(rowsOfResult(await admin.getUsernamePassword()).map((row) => row['username'])).toEqual(expected);
  });

  // Both hand-written rows lack a sign-in time. "old" is inserted before demo signs in and "older"
  // after, yet both come ahead of demo, and between themselves they keep the order of insertion.
  it('offers a row that an earlier version wrote without a sign-in time before those signed in since', async () => {
    await sql.query('INSERT INTO admin (domain, adminID, log, username, password, remember) VALUES (?, ?, ?, ?, ?, ?)', [SITE, 9, 'false', 'old', '', 'true']);
    await admin.saveSignedInAdmin(1, 'demo', true);
    await sql.query('INSERT INTO admin (domain, adminID, log, username, password, remember) VALUES (?, ?, ?, ?, ?, ?)', [SITE, 8, 'false', 'older', '', 'true']);
    expect(rowsOfResult(await admin.getUsernamePassword()).map((row) => row['username'])).toEqual(['old', 'older', 'demo']);
  });

  it('keeps the password in protected storage only, and forgets the entry of a replaced user name', async () => {
    await admin.setStoredPassword(SITE, 'demo', 'demo-pass-123');
    await admin.saveSignedInAdmin(1, 'demo', true);
    // The password is stored under the new name before the row changes. Saving user id 1 with that
    // name then replaces "demo" in the row and must drop the entry kept for "demo".
    await admin.setStoredPassword(SITE, 'demo@shop.test', 'demo-pass-123');
    await admin.saveSignedInAdmin(1, 'demo@shop.test', true);
    expect([...storage.entries.keys()]).toEqual([adminPasswordEntry(SITE, 'demo@shop.test')]);
    expect(await admin.getStoredPassword({ domain: SITE, username: 'demo@shop.test', password: '' })).toBe('demo-pass-123');
  });

  it('reads the remembered and the signed-in admins of a site, and of no other site', async () => {
    const elsewhere = 'http://elsewhere.test/wp-json/wc/v2/';
    const insert = 'INSERT INTO admin (domain, adminID, log, username, password, remember) VALUES (?, ?, ?, ?, ?, ?)';
    // This row is both remembered and signed in, so it would show up in both results if either
    // query ignored the domain.
    await sql.query(insert, [elsewhere, 7, 'true', 'other-shop', '', 'true']);
    await admin.saveSignedInAdmin(1, 'demo', false);
    // Signing in manager also signs demo out, and demo was not remembered, so manager is the one
    // row of SITE that meets either condition.
    await admin.saveSignedInAdmin(2, 'manager', true);
    await sql.query(insert, [SITE, 3, 'false', 'forgotten', '', 'false']);
    const remembered = await admin.getUsernamePassword();
    const signedIn = await firstValueFrom(admin.getStoredUsernamePassword(SITE));
    expect([remembered.res.rows.length, first(remembered)['username']]).toEqual([1, 'manager']);
    expect([signedIn.res.rows.length, first(signedIn)['username']]).toEqual([1, 'manager']);
  });

  it('gives a password of an earlier version and moves it into protected storage on that read', async () => {
    await sql.query('INSERT INTO admin (domain, adminID, log, username, password, remember) VALUES (?, ?, ?, ?, ?, ?)', [SITE, 1, 'true', 'demo', LEGACY_DEMO_PASSWORD, 'true']);
    const [row] = await rows();
    expect(await admin.getStoredPassword({ domain: SITE, username: 'demo', password: row['password'] as string })).toBe('demo-pass-123');
    // The first read has emptied the column. The next call passes an empty password, so its answer
    // can come only from protected storage.
    expect((await rows())[0]['password']).toBe('');
    expect(await admin.getStoredPassword({ domain: SITE, username: 'demo', password: '' })).toBe('demo-pass-123');
  });

  it.each([
    ['a row without password', { domain: SITE, username: 'demo', password: '' }, ''],
    ['a row without user name or password', { domain: SITE, username: null, password: null }, ''],
  ])('gives "" for %s', async (_case, row, expected) => {
    await expect(admin.getStoredPassword(row)).resolves.toBe(expected);
  });

  // The sample was encrypted with the user name "demo" as its passphrase, so a row named "manager"
  // cannot decrypt it. The failure must surface instead of passing as an empty password.
  it('reports an unreadable password of an earlier version as "Data stored locally not found"', async () => {
    await expect(admin.getStoredPassword({ domain: SITE, username: 'manager', password: LEGACY_DEMO_PASSWORD })).rejects.toBe(LOCAL_DATA_NOT_FOUND);
  });

  // Joined plainly with `","`, both pairs would give the same text, SITE","a","b, and the second
  // password would overwrite the first. The entry name has to keep site and user name
  // distinguishable.
  it('keeps passwords of user names that join the same way apart', async () => {
    await admin.setStoredPassword(SITE, 'a","b', 'first');
    await admin.setStoredPassword(`${SITE}","a`, 'b', 'second');
    expect(await admin.getStoredPassword({ domain: SITE, username: 'a","b', password: '' })).toBe('first');
    expect(await admin.getStoredPassword({ domain: `${SITE}","a`, username: 'b', password: '' })).toBe('second');
  });

  it('logs out the signed-in admin, keeping the roles, also when no row is marked signed in', async () => {
    await admin.saveSignedInAdmin(1, 'demo', true);
    admin.admin_id = 1;
    admin.roles = ['administrator'];
    await expect(admin.logout()).resolves.toBe(true);
    expect([admin.admin_id, admin.roles]).toEqual([undefined, ['administrator']]);
    expect((await rows())[0]['log']).toBe('false');
    // The row already says "false", so this sign-out changes nothing stored and must still succeed
    // and clear the field. The last call goes further and signs out with no admin_id at all.
    admin.admin_id = 1;
    await expect(admin.logout()).resolves.toBe(true);
    expect(admin.admin_id).toBeUndefined();
    await expect(admin.logout()).resolves.toBe(true);
  });

  it('keeps admin_id when the sign-out cannot be stored, passing the database record on', async () => {
    // Without the table each admin statement fails, which stands in for any database error.
    await sql.query('DROP TABLE admin');
    admin.admin_id = 1;
    const failure = await admin.logout().catch((f: unknown) => f);
    expect(describeFailure(failure)).toBe('no such table: admin');
    // logout clears the field only after the stored sign-out has succeeded, so memory and table
    // still agree that the admin is signed in.
    expect(admin.admin_id).toBe(1);
    expect(describeFailure(await firstValueFrom(admin.getStoredUsernamePassword(SITE)).catch((f: unknown) => f))).toBe('no such table: admin');
    // This read goes through the config's failure handler and rejects with the general text,
    // whereas the calls around it keep the database's own message.
    await expect(admin.getUsernamePassword()).rejects.toBe(LOCAL_DATA_NOT_FOUND);
    expect(describeFailure(await admin.saveSignedInAdmin(1, 'demo', true).catch((f: unknown) => f))).toBe('no such table: admin');
  });

  it('unselects the selected site', async () => {
    await config.insertDomain(SITE, HTTP_SITE.key, HTTP_SITE.secret);
    // Takes no argument: it acts on the config's current domain, which is the row inserted above.
    // The row itself stays and only its log flag is turned off.
    await admin.updateDomain();
    const { res } = await sql.query('SELECT log FROM domain WHERE name = ?', [SITE]);
    expect(res.rows.item(0)).toEqual({ log: 'false' });
  });
});
