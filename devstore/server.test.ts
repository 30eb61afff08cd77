/*
 * Drives a running test store over real HTTP and HTTPS and checks the directory lookup, the
 * sign-in, the CORS headers, the injected faults and the request log. Lookups are signed with the
 * directory's consumer and sign-ins with that of the site. Faults, delays, resets and the log are
 * reached through control calls on the directory's address. The tests share one running store and
 * change its state, and several count on starting with an empty log, seeded users and no fault
 * left over. Tables of cases hold functions where a call is needed, so that requests are signed
 * when a test runs and not when the file loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decryptForConsumer, encryptForConsumer } from './credentials-crypto';
import type { DevStoreSite } from './server';
import { DEFAULT_SETTINGS } from './settings';
import { authorizationFor, FORM, formBody, send, signedUrl, type Reply, useTestStore } from './test-support';

const directory = DEFAULT_SETTINGS.directory;
const running = useTestStore();

/**
 * Built on demand, because the directory's address belongs to the running store and is read when a
 * test asks for it.
 */
const lookupUrl = (host: string) => `${running.store.directoryUrl}/wp-json/velk/site-query/${host}`;
/**
 * Signs afresh on each call, so repeated lookups carry different nonces and are not refused as
 * replays.
 */
const lookup = (host: string) => send(signedUrl({ method: 'GET', url: lookupUrl(host), consumer: directory }));

/**
 * The presence of a body picks the method: control('log') is a GET, and a reset passes an empty
 * object just to become a POST.
 */
function control(path: string, body?: unknown): Promise<Reply> {
  return send(`${running.store.directoryUrl}/__devstore/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * How a sign-in proves which consumer it comes from: OAuth values in the Authorization header, the
 * same values in the query, or the plain key and secret in the query.
 */
type SignInMode = 'oauth-header' | 'oauth-query' | 'key';

/** The sign-in call as the app makes it in each mode. */
function signIn(site: DevStoreSite, mode: SignInMode, username: string, password: string, data?: string): Promise<Reply> {
  // The ?? matters: an empty string passed as data is sent as it is, which the test of an empty
  // data field needs, whereas || would replace it with encrypted credentials.
  const fields = { data: data ?? encryptForConsumer(`${username}::${password}`, site) };
  const url = `${site.restRoot}auth-user`;
  const body = formBody(fields);
  const ca = running.store.certificatePem;
  // The body is the same in each mode and just the proof moves. Both OAuth modes sign the form
  // fields along with the URL; key mode signs nothing.
  switch (mode) {
    case 'key':
      return send(`${url}?consumer_key=${site.key}&consumer_secret=${site.secret}`, { method: 'POST', headers: FORM, body, ca });
    case 'oauth-query':
      return send(signedUrl({ method: 'POST', url, consumer: site, fields }), { method: 'POST', headers: FORM, body, ca });
    case 'oauth-header': {
      const headers = { ...FORM, Authorization: authorizationFor({ method: 'POST', url, consumer: site, fields }) };
      return send(url, { method: 'POST', headers, body, ca });
    }
  }
}

/**
 * The status must agree in two places, the HTTP reply and the data member of the body. A string
 * message is compared whole, a pattern is matched, and without one the message is not checked.
 */
function assertWpError(reply: Reply, status: number, code: string, message?: string | RegExp): void {
  assert.equal(reply.status, status, reply.text);
  const body = reply.json();
  assert.equal(body.code, code);
  assert.equal(body.data.status, status);
  if (typeof message === 'string') assert.equal(body.message, message);
  else if (message) assert.match(body.message, message);
}

describe('directory lookup', () => {
  // The kind of ssl differs on purpose in these rows: the number 0 for the HTTP site and the
  // string '1' for the HTTPS one. The comparison is strict, so 1 or '0' would fail.
  const cases = [
    { name: 'the HTTP site by domain', host: 'demo-shop.test', domain: 'demo-shop.test', ssl: 0 },
    { name: 'a domain typed in capitals', host: 'DEMO-SHOP.TEST', domain: 'demo-shop.test', ssl: 0 },
    { name: 'the HTTPS site by domain', host: 'secure-shop.test', domain: 'secure-shop.test', ssl: '1' },
    { name: 'the HTTP site by its public .com name', host: 'demo-shop.com', domain: 'demo-shop.test', ssl: 0 },
    { name: 'the HTTPS site by its public .COM name', host: 'SECURE-SHOP.COM', domain: 'secure-shop.test', ssl: '1' },
  ];
  for (const c of cases) {
    it(`answers ssl, host and decryptable credentials for ${c.name}`, async () => {
      const reply = await lookup(c.host);
      assert.equal(reply.status, 200, reply.text);
      const record = reply.json();
      // The expected site is found by its own domain, however the lookup was typed:
      // "SECURE-SHOP.COM" must lead to the record of secure-shop.test.
      const site = running.store.site(c.domain);
      assert.equal(record.ssl, c.ssl);
      // The directory hands out the host with its port and not the domain that was asked for.
      assert.equal(record.domain, site.host);
      // The credentials are encrypted for the directory's consumer, which the caller already
      // holds, and hold the site's own key and secret joined by "::".
      assert.equal(decryptForConsumer(record.mkey, directory), `${site.key}::${site.secret}`);
    });
  }

  // A client that stores the host it was given must be able to look it up again, so the answer of
  // one lookup has to be valid input for the next.
  it('finds a site by the host:port it hands out', async () => {
    const reply = await lookup(running.httpsSite.host);
    assert.equal(reply.json().domain, running.httpsSite.host);
  });

  it('answers an unknown domain with a 404 error body', async () => {
    assertWpError(await lookup('no-such-shop.test'), 404, 'domain_not_found', /^Domain not found/);
  });

  // Each row spoils one thing in an otherwise valid lookup. The request for another domain is
  // changed after signing, so its signature covers the old path; the old timestamp lies 16 * 60 =
  // 960 seconds back; the last row cuts the nonce out of the finished URL.
  const refusals: Array<[string, () => Promise<Reply>, string, string]> = [
    ['an unsigned request', () => send(lookupUrl('demo-shop.test')), 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    [
      'a wrong signature',
      () => send(signedUrl({ method: 'GET', url: lookupUrl('demo-shop.test'), consumer: { ...directory, secret: 'cs_wrong' } })),
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    ],
    [
      "a site's key instead of the directory's",
      () => send(signedUrl({ method: 'GET', url: lookupUrl('demo-shop.test'), consumer: DEFAULT_SETTINGS.sites[0] })),
      'woocommerce_rest_authentication_error',
      'Consumer key is invalid.',
    ],
    [
      'a request signed for another domain',
      () => send(signedUrl({ method: 'GET', url: lookupUrl('secure-shop.test'), consumer: directory }).replace('secure-shop', 'demo-shop')),
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    ],
    [
      'a timestamp 16 minutes old',
      () => send(signedUrl({ method: 'GET', url: lookupUrl('demo-shop.test'), consumer: directory, timestamp: Math.floor(Date.now() / 1000) - 16 * 60 })),
      'woocommerce_rest_authentication_error',
      'Invalid timestamp.',
    ],
    [
      'a request without nonce',
      () => send(signedUrl({ method: 'GET', url: lookupUrl('demo-shop.test'), consumer: directory }).replace(/&oauth_nonce=[^&]*/, '')),
      'woocommerce_rest_authentication_missing_parameter',
      'Missing OAuth parameter oauth_nonce',
    ],
  ];
  for (const [name, call, code, message] of refusals) {
    // All of these are 401, so the code and the exact message are what tell the reasons apart.
    it(`refuses ${name} with 401`, async () => assertWpError(await call(), 401, code, message));
  }

  it('refuses a replayed request, and takes the nonce again after a reset', async () => {
    // Signed once and sent three times, so all three requests carry the same nonce and timestamp.
    const url = signedUrl({ method: 'GET', url: lookupUrl('demo-shop.test'), consumer: directory });
    assert.equal((await send(url)).status, 200);
    assertWpError(await send(url), 401, 'woocommerce_rest_authentication_error', 'Invalid nonce - nonce has already been used.');
    running.store.reset();
    // The same URL passes again, which shows that the reset forgets used nonces and that the
    // refusal before was not due to the timestamp.
    assert.equal((await send(url)).status, 200);
  });
});

describe('sign-in endpoint', () => {
  // Key mode appears for the HTTPS site alone; over plain HTTP it is refused, which a row further
  // down checks.
  const modes: Array<[string, SignInMode]> = [
    ['demo-shop.test', 'oauth-header'],
    ['demo-shop.test', 'oauth-query'],
    ['secure-shop.test', 'key'],
    ['secure-shop.test', 'oauth-header'], // the running.store falls back to OAuth over HTTPS too
  ];
  for (const [domain, mode] of modes) {
    it(`signs every demo user in on ${domain} in ${mode} mode`, async () => {
      for (const user of DEFAULT_SETTINGS.users) {
        const reply = await signIn(running.store.site(domain), mode, user.username, user.password);
        assert.equal(reply.status, 200, reply.text);
        // The whole body is compared, so an extra member in the reply, such as the password, would
        // fail the test.
        assert.deepEqual(reply.json(), { data: { id: user.id, roles: user.roles } });
      }
    });
  }

  it('splits at the first "::", so a password may hold "::"', async () => {
    // Adds a user to the live data of the first site, which is the HTTP site signed in to below.
    running.store.state.sites[0].data.users.push({ username: 'colons', password: 'a::b::c', id: 9, roles: ['shop_manager'] });
    // The encrypted text is "colons::a::b::c". Split at the first "::" it gives the user "colons"
    // and the password "a::b::c"; a split at the last one would look for the user "colons::a::b".
    const reply = await signIn(running.httpSite, 'oauth-header', 'colons', 'a::b::c');
    assert.deepEqual(reply.json(), { data: { id: 9, roles: ['shop_manager'] } });
  });

  // The status shows how far the call got: 401 when the consumer is not accepted, 400 when the
  // data is absent or cannot be decrypted, 403 when it was read but the credentials are wrong.
  // Rows that pass their own data leave user and password empty, because signIn does not use them
  // then.
  const refusals: Array<[string, () => Promise<Reply>, number, string]> = [
    ['a wrong password', () => signIn(running.httpSite, 'oauth-header', 'demo', 'wrong'), 403, 'incorrect_password'],
    ['an unknown user', () => signIn(running.httpSite, 'oauth-header', 'nobody', 'demo-pass-123'), 403, 'invalid_username'],
    ['an empty password', () => signIn(running.httpsSite, 'key', 'demo', ''), 403, 'empty_password'],
    ['data that is no ciphertext', () => signIn(running.httpsSite, 'key', '', '', 'bm90IGEgY2lwaGVydGV4dA=='), 400, 'invalid_data'],
    ["data under another site's key", () => signIn(running.httpsSite, 'key', '', '', encryptForConsumer('demo::demo-pass-123', running.httpSite)), 400, 'invalid_data'],
    ['an empty data field', () => signIn(running.httpsSite, 'key', '', '', ''), 400, 'rest_missing_callback_param'],
    ['key mode over plain HTTP', () => signIn(running.httpSite, 'key', 'demo', 'demo-pass-123'), 401, 'woocommerce_rest_cannot_create'],
  ];
  for (const [name, call, status, code] of refusals) {
    it(`refuses ${name}`, async () => assertWpError(await call(), status, code));
  }

  it('tells a wrong password and an unknown user apart in its messages', async () => {
    const wrong = (await signIn(running.httpSite, 'oauth-header', 'demo', 'nope')).json().message;
    const unknown = (await signIn(running.httpSite, 'oauth-header', 'ghost', 'nope')).json().message;
    // Both refusals are 403, so the app depends on these texts, and the first one repeats the name
    // that was typed.
    assert.equal(wrong, 'The password you entered for the username demo is incorrect.');
    assert.equal(unknown, 'Unknown username. Check again or try your email address.');
  });

  it('refuses a body whose Base64 "+" was not percent-encoded', async () => {
    let password = '';
    let data = '';
    // Tries pw0, pw1 and so on until the encrypted text happens to contain a "+". Starting from an
    // empty string guarantees at least one round.
    for (let i = 0; !data.includes('+'); i++) data = encryptForConsumer(`demo::${(password = `pw${i}`)}`, running.httpsSite);
    const url = `${running.httpsSite.restRoot}auth-user?consumer_key=${running.httpsSite.key}&consumer_secret=${running.httpsSite.secret}`;
    // The data goes into the body without percent-encoding. Form decoding reads "+" as a space, so
    // the server receives a damaged text and cannot decrypt it.
    const reply = await send(url, { method: 'POST', headers: FORM, body: `data=${data}`, ca: running.store.certificatePem });
    assertWpError(reply, 400, 'invalid_data');
  });

  // Each row keeps one half of the pair valid, so the message shows that key and secret are
  // checked separately.
  const keyRefusals: Array<[string, string, string]> = [
    ['a wrong consumer key', `consumer_key=ck_wrong&consumer_secret=${DEFAULT_SETTINGS.sites[1].secret}`, 'Consumer key is invalid.'],
    ['a wrong consumer secret', `consumer_key=${DEFAULT_SETTINGS.sites[1].key}&consumer_secret=cs_wrong`, 'Consumer secret is invalid.'],
  ];
  for (const [name, query, message] of keyRefusals) {
    it(`refuses key mode with ${name}`, async () => {
      // The encrypted sign-in itself is valid, so the refusal can come from nothing but the query.
      const body = formBody({ data: encryptForConsumer('demo::demo-pass-123', running.httpsSite) });
      const reply = await send(`${running.httpsSite.restRoot}auth-user?${query}`, { method: 'POST', headers: FORM, body, ca: running.store.certificatePem });
      assertWpError(reply, 401, 'woocommerce_rest_authentication_error', message);
    });
  }

  it('refuses a body other than the one that was signed', async () => {
    const url = `${running.httpSite.restRoot}auth-user`;
    // Both sign-ins are real users encrypted for the right site. The body that is sent would be
    // accepted by itself; it is refused because the signature covers the demo user's data.
    const signedData = encryptForConsumer('demo::demo-pass-123', running.httpSite);
    const Authorization = authorizationFor({ method: 'POST', url, consumer: running.httpSite, fields: { data: signedData } });
    const body = formBody({ data: encryptForConsumer('manager::manager-pass-123', running.httpSite) });
    const reply = await send(url, { method: 'POST', headers: { ...FORM, Authorization }, body });
    assertWpError(reply, 401, 'woocommerce_rest_authentication_error', 'Invalid signature - provided signature does not match.');
  });

  it('answers an unknown route with WordPress\'s 404', async () => {
    assertWpError(await send(`${running.httpSite.restRoot}no-such-thing`), 404, 'rest_no_route');
    // The path exists, but for POST. Another method on it gets the same 404 as an unknown path,
    // and not a 405.
    assertWpError(await send(`${running.httpSite.restRoot}auth-user`), 404, 'rest_no_route'); // GET is no sign-in
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:8700';
  // Asks as a browser does before a cross-origin POST: it names the method and headers to come but
  // carries no credentials.
  const preflight = (url: string) =>
    send(url, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
      ca: running.store.certificatePem,
    });

  it('answers preflights on every port with 200 and WordPress\'s headers, without authentication or a log entry', async () => {
    // One address for each port, plus a control path on the directory's. The lookup names a host
    // "x" that no site has, so a 200 shows that a preflight is answered before the route is worked
    // out.
    for (const url of [`${running.httpSite.restRoot}auth-user`, `${running.httpsSite.restRoot}auth-user`, lookupUrl('x'), `${running.store.directoryUrl}/__devstore/fault`]) {
      const reply = await preflight(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      // The pattern also fixes the order in which the three header names are listed.
      assert.match(String(reply.headers['access-control-allow-headers']), /Authorization.*X-WP-Nonce.*Content-Type/);
      assert.match(String(reply.headers['access-control-allow-methods']), /GET, POST, PUT, DELETE, OPTIONS/);
    }
    // Four preflights were answered by now, so an empty log shows that they are left out of it.
    assert.deepEqual(running.store.log(), []);
  });

  it('puts the CORS headers on refusals too, exposing the paging headers', async () => {
    // Unsigned on purpose. A browser hides a reply without these headers from the page, so the app
    // could not read the refusal if they were missing.
    const reply = await send(lookupUrl('demo-shop.test'), { headers: { Origin: origin } });
    assert.equal(reply.status, 401);
    assert.equal(reply.headers['access-control-allow-origin'], origin);
    assert.equal(reply.headers['access-control-expose-headers'], 'X-WP-Total, X-WP-TotalPages, Link');
  });
});

describe('injected faults', () => {
  // A correct sign-in, signed anew each time; whatever differs from user 1 in its answer must come
  // from the fault.
  const signInDemo = () => signIn(running.httpSite, 'oauth-header', 'demo', 'demo-pass-123');

  // Each row gives the fault, the status it should produce and a check of the reply. A body
  // without a status answers 200, and a status without a body gets a standard error body.
  const replies: Array<[string, object, number, (r: Reply) => void]> = [
    ['an error status with a body', { status: 500, body: { code: 'x', message: 'Broken' } }, 500, (r) => assert.equal(r.json().message, 'Broken')],
    ['a status alone, with an error body', { status: 503 }, 503, (r) => assert.equal(r.json().code, 'devstore_injected_fault')],
    ['a body that is no JSON', { rawBody: '<b>Fatal error</b>' }, 200, (r) => assert.equal(r.text, '<b>Fatal error</b>')],
    ['a 200 body standing in for the store', { body: { data: { id: 77, roles: [] } } }, 200, (r) => assert.equal(r.json().data.id, 77)],
  ];
  for (const [name, fault, status, check] of replies) {
    it(`answers once with ${name}, then the running.store answers again`, async () => {
      // No times is given, so the fault is spent by the next matching call; the second sign-in
      // below must reach the real store and return id 1.
      assert.equal((await control('fault', { path: 'auth-user', ...fault })).status, 200);
      const faulted = await signInDemo();
      assert.equal(faulted.status, status);
      check(faulted);
      assert.equal((await signInDemo()).json().data.id, 1);
    });
  }

  // The lookup is unsigned and would normally be a 401. The 502 shows that the fault is applied
  // first.
  it('applies before authentication', async () => {
    await control('fault', { path: 'site-query', status: 502 });
    assert.equal((await send(lookupUrl('demo-shop.test'))).status, 502);
  });

  // A path between slashes is read as a regular expression with its flags, other text as part of
  // the path. The second row misses because the full path begins with /wp-json and not
  // /site-query. The method matches in any case, as "get" shows.
  const matching: Array<[string, object, boolean]> = [
    ['a regular expression', { path: '/site-query\\/demo-/i' }, true],
    ['a regular expression that does not match', { path: '/^\\/site-query/' }, false],
    ['its site', { path: 'site-query', site: 'directory' }, true],
    ['another site', { path: 'site-query', site: 'demo-shop.test' }, false],
    ['its method', { path: 'site-query', method: 'get' }, true],
    ['another method', { path: 'site-query', method: 'POST' }, false],
  ];
  for (const [name, spec, hits] of matching) {
    it(`${hits ? 'hits' : 'misses'} a lookup when matched by ${name}`, async () => {
      // Status 418 marks a hit beyond doubt, since the lookup gives 200 when the fault does not
      // match.
      await control('fault', { ...spec, status: 418 });
      assert.equal((await lookup('demo-shop.test')).status, hits ? 418 : 200);
    });
  }

  it('answers as often as `times` says, and until the reset for 0', async () => {
    await control('fault', { path: 'site-query', status: 500, times: 2 });
    // Two of the three lookups use the fault up, so the third is answered normally.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await lookup('demo-shop.test')).status);
    assert.deepEqual(statuses, [500, 500, 200]);

    // With 0 the fault is not counted down: it still answers on the third call and stops at the
    // reset, not by itself.
    await control('fault', { path: 'site-query', status: 500, times: 0 });
    for (let i = 0; i < 3; i++) assert.equal((await lookup('demo-shop.test')).status, 500);
    await control('reset', {});
    assert.equal((await lookup('demo-shop.test')).status, 200);
  });

  it('drops the connection without a reply', async () => {
    await control('fault', { path: 'auth-user', drop: true });
    // The client sees a closed connection as either of these two errors, so both are accepted.
    await assert.rejects(signInDemo(), /socket hang up|ECONNRESET/);
    // No status was ever sent, so the log notes the word 'dropped' in its place; the call is still
    // recorded.
    assert.equal(running.store.log().at(-1)!.status, 'dropped');
  });

  it('delays one reply by delayMs, and every reply by the fixed delay', async () => {
    // Requires a 200 as well as measuring, because a fault that has a delay and nothing else must
    // hold the real reply back and not replace it.
    const timed = async () => {
      const start = Date.now();
      assert.equal((await lookup('demo-shop.test')).status, 200);
      return Date.now() - start;
    };
    await control('fault', { path: 'site-query', delayMs: 120 });
    // The lower bound is 5 ms under the 120 ms asked for, which leaves room for coarse timers;
    // under 100 ms counts as not delayed.
    assert.ok((await timed()) >= 115);
    assert.ok((await timed()) < 100);
    // Unlike the fault above, this delay is set for the store as a whole and stays until the reset
    // below.
    await control('delay', { ms: 120 });
    assert.ok((await timed()) >= 115);
    await control('reset', {});
    assert.ok((await timed()) < 100);
  });

  // No path, an empty path, a negative count, a status below 100, and a regular expression with an
  // unclosed group. Each has to be refused when it is set, not when a call later meets it.
  const invalid: object[] = [{}, { path: '' }, { path: 'x', times: -1 }, { path: 'x', status: 99 }, { path: '/(/' }];
  for (const spec of invalid) {
    it(`refuses the fault ${JSON.stringify(spec)} with 400`, async () => {
      assert.equal((await control('fault', spec)).status, 400);
    });
  }
});

describe('request log', () => {
  it('records the calls in order with site, mode, query and form, secrets hidden', async () => {
    await lookup('demo-shop.test');
    await signIn(running.httpSite, 'oauth-header', 'demo', 'demo-pass-123');
    await signIn(running.httpsSite, 'key', 'demo', 'wrong');
    // Read through the control call, which does not appear in the log itself: exactly the three
    // calls above are expected.
    const log = (await control('log')).json();

    // Picks five members of each entry, so the order and the routing are compared without the
    // varying rest. The third call is logged with mode 'key' although its password was wrong,
    // because its consumer was accepted.
    assert.deepEqual(
      log.map((e: any) => [e.method, e.site, e.path, e.auth, e.status]),
      [
        ['GET', 'directory', '/wp-json/velk/site-query/demo-shop.test', 'oauth-query', 200],
        ['POST', 'demo-shop.test', '/wp-json/wc/v2/auth-user', 'oauth-header', 200],
        ['POST', 'secure-shop.test', '/wp-json/wc/v2/auth-user', 'key', 403],
      ],
    );
    // The signature is hidden but the consumer key stays readable, so an entry still shows who
    // made the call.
    assert.equal(log[0].query.oauth_signature, '[redacted]');
    assert.equal(log[0].query.oauth_consumer_key, directory.key);
    // Values from an Authorization header are kept under oauth, apart from the query, where the
    // first call's values are.
    assert.equal(log[1].oauth.oauth_signature, '[redacted]');
    assert.deepEqual(log[1].form, { data: '[redacted]' });
    assert.deepEqual(log[2].query, { consumer_key: running.httpsSite.key, consumer_secret: '[redacted]' });
    const text = JSON.stringify(log);
    // Searches the whole log as text, so a secret would be found in any member, including those
    // the checks above do not name.
    for (const secret of [directory.secret, running.httpSite.secret, running.httpsSite.secret]) assert.ok(!text.includes(secret));
  });

  it('is emptied by a reset, which also reseeds the data', async () => {
    // Empties the user list in place and then makes a logged call, so that both halves of the
    // reset have something to undo.
    running.store.state.sites[0].data.users.length = 0;
    await lookup('demo-shop.test');
    assert.equal((await control('reset', {})).status, 200);
    assert.deepEqual((await control('log')).json(), []);
    // Goes through the state again after the reset and does not hold on to the earlier array,
    // which the reseeding may have replaced.
    assert.equal(running.store.state.sites[0].data.users.length, DEFAULT_SETTINGS.users.length);
  });
});
