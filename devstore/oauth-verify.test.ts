/*
 * Holds the OAuth 1.0a verifier to three kinds of evidence. Published requests with known
 * signatures fix the base string and the HMAC from outside; requests signed here with a chosen
 * clock and nonce reach the checks around the signature; and requests from the client library show
 * that both sides agree. The tables before them pin the steps that lead to the base string:
 * encoding, base URI, PHP-style names, and the merging and sorting of parameters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import OAuth from 'oauth-1.0a';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import {
  baseStringUri,
  bytesToBase64,
  parseAuthorizationHeader,
  normalizeParameters,
  parsePhpFields,
  percentEncode,
  phpNameSegments,
  requestSources,
  signatureBaseString,
  verifyOAuthRequest,
  type OAuthRequest,
  type Pair,
  type VerifyOptions,
} from './oauth-verify';

/**
 * The published timestamps lie years in the past. An infinite window lets them through, so the
 * signature decides the result.
 */
const ANY_TIME: VerifyOptions = { windowSeconds: Infinity };

// Published examples: RFC 5849 section 1.2, OAuth Core 1.0 appendix A.5, and Twitter's "Creating a signature".
const rfcPhotos = {
  request: {
    method: 'GET',
    url: 'http://photos.example.net/photos?file=vacation.jpg&size=original',
    authorizationHeader:
      'OAuth realm="Photos", oauth_consumer_key="dpx95u4j0o4d8s18", oauth_token="nnpp935s01sl7vtp", ' +
      'oauth_signature_method="HMAC-SHA1", oauth_timestamp="137131202", oauth_nonce="chapoH", ' +
      'oauth_signature="MdpQcU8iPSUjWoN%2FUDMsK2sui9I%3D"',
  },
  consumerSecret: 'kd94hf93k423kf44',
  tokenSecret: 'pfkkdhi9sl3r4s00',
};
/**
 * Unlike the example above, this one sends its OAuth parameters in the query and has no
 * Authorization header, so the verifier must find them there and still leave the signature out of
 * the base string.
 */
const coreA5 = {
  request: {
    method: 'GET',
    url:
      'http://photos.example.net/photos?file=vacation.jpg&size=original&oauth_consumer_key=dpf43f3p2l4k3l03' +
      '&oauth_token=nnch734d00sl2jdk&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1191242096' +
      '&oauth_nonce=kllo9940pd9333jh&oauth_version=1.0&oauth_signature=tR3%2BTy81lMeYAr%2FFid0kMTYa%2FWM%3D',
  },
  consumerSecret: 'kd94hf93k423kf44',
  tokenSecret: 'pfkkdhi9sl3r4s00',
};
/**
 * Signed parameters come from the query, the form body and the header at once, which lets the
 * tampering table below change one source at a time.
 */
const twitter = {
  request: {
    method: 'POST',
    url: 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
    formFields: { status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
    authorizationHeader:
      'OAuth oauth_consumer_key="xvz1evFS4wEEPTGEFPHBog", oauth_nonce="kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg", ' +
      'oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D", oauth_signature_method="HMAC-SHA1", oauth_timestamp="1318622958", ' +
      'oauth_token="379629081-TrCcUDmFiGpMDrEGElAFRpVFFO2IwXVlP3tqZFKd", oauth_version="1.0"',
  } as OAuthRequest,
  consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
  tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
};

describe('percent encoding and base string parts', () => {
  // Letters, digits and "-._~" stay as they are. The row with "!*'()" matters because
  // encodeURIComponent leaves those five alone, which would give another signature. Text beyond
  // ASCII is encoded by its UTF-8 bytes, so the snowman becomes three escapes and "é" two.
  const encodings: Array<[string, string]> = [
    ['abcABC123-._~', 'abcABC123-._~'],
    ['a b', 'a%20b'],
    ['!*\'()', '%21%2A%27%28%29'],
    ['=&+/%', '%3D%26%2B%2F%25'],
    ['☃é', '%E2%98%83%C3%A9'],
  ];
  for (const [text, encoded] of encodings) {
    it(`encodes ${JSON.stringify(text)} as ${encoded}`, () => assert.equal(percentEncode(text), encoded));
  }

  // Scheme and host become lower case while the path keeps its case. Port 80 goes for http and 443
  // for https, but 8080 and 8781 stay. Query and fragment are cut off, and an empty path becomes
  // "/".
  const uris: Array<[string, string]> = [
    ['HTTP://EXAMPLE.COM:80/r%20v/X?id=123#frag', 'http://example.com/r%20v/X'],
    ['https://www.example.net:8080/?q=1', 'https://www.example.net:8080/'],
    ['https://example.com:443', 'https://example.com/'],
    ['http://127.0.0.1:8781/wp-json/wc/v2/auth-user', 'http://127.0.0.1:8781/wp-json/wc/v2/auth-user'],
  ];
  for (const [url, base] of uris) {
    it(`base string URI of ${url}`, () => assert.equal(baseStringUri(url), base));
  }

  // Form decoding would turn the bare "+" into a space. In the header both "+" and "%2B" mean a
  // plus, so "a+b%2Bc" is read as "a+b+c".
  it('reads the Authorization header without realm and keeps a "+" a plus sign', () => {
    assert.deepEqual(parseAuthorizationHeader('OAuth realm="Example",oauth_nonce="a+b%2Bc", oauth_token=""'), [
      ['oauth_nonce', 'a+b+c'],
      ['oauth_token', ''],
    ]);
    // Another scheme yields an empty list instead of an error, so its credentials add no
    // parameters.
    assert.deepEqual(parseAuthorizationHeader('Basic dXNlcjpwYXNz'), []);
  });

  it('builds the base string of the RFC 5849 section 3.4.1.1 request as WooCommerce does: the body\'s a3 replaces the query\'s, names sorted before encoding', () => {
    const request: OAuthRequest = {
      method: 'post',
      url: 'http://example.com/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b',
      formFields: [['c2', ''], ['a3', '2 q']],
      authorizationHeader:
        'OAuth realm="Example", oauth_consumer_key="9dagj38o78pch4q4", oauth_token="kkg2d1bg8f75shh5", ' +
        'oauth_signature_method="HMAC-SHA1", oauth_timestamp="137131201", oauth_nonce="7d8f3e4a", ' +
        'oauth_signature="bYT5CMsGcbgUdFHObYMEfcx6bsw%3D"',
    };
    // The value of b5 shows the two rounds of encoding: it is "=%3D" once decoded, "%3D%253D" in
    // the parameter string and "%253D%25253D" here. The order of c2 and "c@" shows the sorting:
    // "2" comes before "@", but sorting after encoding would compare "2" with "%" and put "c%40"
    // first.
    assert.equal(
      signatureBaseString(request.method, request.url, ...requestSources(request)),
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26b5%3D%253D%25253D%26c2%3D' +
        '%26c%2540%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1' +
        '%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });
});

describe("WooCommerce's parameter string", () => {
  // Dots and spaces in the top-level name become underscores, and so does a bracket that never
  // closes. Text after a closing bracket ends the reading, so "tail[c]" is dropped. An empty
  // segment stands for "[]", which gets its number later, when the pairs are merged.
  const segments: Array<[string, string[]]> = [
    ['name', ['name']],
    ['categories[10][id]', ['categories', '10', 'id']],
    ['line_items[][quantity]', ['line_items', '', 'quantity']],
    ['a.b c[x]', ['a_b_c', 'x']],
    ['a[b', ['a_b']],
    ['a[b]tail[c]', ['a', 'b']],
    ['[x]', []],
  ];
  for (const [name, expected] of segments) {
    it(`reads the name ${name} as PHP does`, () => assert.deepEqual(phpNameSegments(name), expected));
  }

  // Each inner list is one source, and a later source overrides an earlier one by top-level name.
  // A plain sort of full names would put "categories[10]" before "categories[2]", since "1" sorts
  // before "2"; here the nested pairs keep their order of insertion. After "a[5]", the name "a[]"
  // becomes index 6, one above the highest index and not the count of members.
  const strings: Array<[string, Pair[][], string]> = [
    [
      'sorts only the top-level names, so index 10 stays after index 2',
      [[['name', 'Hat'], ['categories[2][id]', '7'], ['categories[10][id]', '8'], ['brands[0][id]', '0']]],
      'brands%5B0%5D%5Bid%5D=0&categories%5B2%5D%5Bid%5D=7&categories%5B10%5D%5Bid%5D=8&name=Hat',
    ],
    [
      'keeps the nested pairs in the order PHP fills its arrays, grouped by their first appearance',
      [[['line_items[0][product_id]', '5'], ['line_items[1][product_id]', '6'], ['line_items[0][quantity]', '2']]],
      'line_items%5B0%5D%5Bproduct_id%5D=5&line_items%5B0%5D%5Bquantity%5D=2&line_items%5B1%5D%5Bproduct_id%5D=6',
    ],
    ['numbers "[]" from the highest index', [[['a[5]', 'x'], ['a[]', 'y']]], 'a%5B5%5D=x&a%5B6%5D=y'],
    ['lets a later pair of the same name win', [[['a', '1'], ['b', '2'], ['a', '3']]], 'a=3&b=2'],
    ['replaces a text by the array that follows it', [[['a', '1'], ['a[x]', '2']]], 'a%5Bx%5D=2'],
    ['lets the body replace a query name whole, nested pairs included', [[['a[x]', '1'], ['q', '1']], [['a[y]', '2']]], 'a%5By%5D=2&q=1'],
    ['encodes values and top-level names, not the keys inside brackets', [[['s p', 'a b'], ['m[k]', '100%']]], 'm%5Bk%5D=100%25&s_p=a%20b'],
    ['leaves out oauth_signature', [[['oauth_signature', 'x'], ['oauth_nonce', 'n']]], 'oauth_nonce=n'],
  ];
  for (const [name, sources, expected] of strings) {
    it(name, () => assert.equal(normalizeParameters(...sources), expected));
  }

  it('parses a body into the nested arrays PHP makes', () => {
    const fields = parsePhpFields([['c[0][id]', '3'], ['c[1][id]', '4'], ['n', 'x']]);
    assert.deepEqual([...fields.keys()], ['c', 'n']);
    // Indexes come back as text keys, in the order in which they first appeared.
    assert.deepEqual([...(fields.get('c') as Map<string, unknown>).keys()], ['0', '1']);
  });
});

describe('verifying published example requests', () => {
  for (const [name, example] of Object.entries({ rfcPhotos, coreA5, twitter })) {
    it(`accepts ${name}`, () => {
      const result = verifyOAuthRequest(example.request, example.consumerSecret, { ...ANY_TIME, tokenSecret: example.tokenSecret });
      assert.equal(result.ok, true, JSON.stringify(result));
    });
  }

  // Each row alters one signed part and returns a copy, because the example is shared by the tests
  // that follow. All rows must end in a signature mismatch, so a change may not be caught under
  // another reason.
  const tamperings: Array<[string, (r: OAuthRequest) => OAuthRequest]> = [
    ['another method', (r) => ({ ...r, method: 'PUT' })],
    ['another path', (r) => ({ ...r, url: r.url.replace('update.json', 'destroy.json') })],
    ['another host', (r) => ({ ...r, url: r.url.replace('api.twitter.com', 'api.twitter.co') })],
    ['another scheme', (r) => ({ ...r, url: r.url.replace('https:', 'http:') })],
    ['a changed query value', (r) => ({ ...r, url: r.url.replace('=true', '=false') })],
    ['an added query pair', (r) => ({ ...r, url: r.url + '&count=5' })],
    ['a changed form field', (r) => ({ ...r, formFields: { status: 'Hello Ladies - Gentlemen, a signed OAuth request!' } })],
    ['a missing form field', (r) => ({ ...r, formFields: {} })],
    ['a changed timestamp', (r) => ({ ...r, authorizationHeader: r.authorizationHeader!.replace('1318622958', '1318622959') })],
    ['a changed signature', (r) => ({ ...r, authorizationHeader: r.authorizationHeader!.replace('hCtSmYh', 'hCtSmYi') })],
  ];
  for (const [name, tamper] of tamperings) {
    it(`refuses the Twitter example with ${name}`, () => {
      const result = verifyOAuthRequest(tamper(twitter.request), twitter.consumerSecret, { ...ANY_TIME, tokenSecret: twitter.tokenSecret });
      assert.deepEqual(result, { ok: false, reason: 'signature_mismatch' });
    });
  }

  it('refuses the right request under the wrong consumer or token secret', () => {
    // Each pair has one wrong secret beside a right one, which shows that both halves of the HMAC
    // key count.
    for (const [consumerSecret, tokenSecret] of [['wrong', twitter.tokenSecret], [twitter.consumerSecret, '']]) {
      const result = verifyOAuthRequest(twitter.request, consumerSecret, { ...ANY_TIME, tokenSecret });
      assert.deepEqual(result, { ok: false, reason: 'signature_mismatch' });
    }
  });
});

describe('checks besides the signature', () => {
  // A one-legged request signed here, so the clock and nonce checks can be driven.
  const secret = 'cs_secret';
  const timestamp = 1_700_000_000;
  // Overrides are applied before signing, so a request with an odd version or method still carries
  // a matching signature and is refused for that value alone.
  function signed(overrides: Record<string, string> = {}): OAuthRequest {
    const oauth: Record<string, string> = {
      oauth_consumer_key: 'ck_key',
      oauth_nonce: 'n0nce',
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: String(timestamp),
      oauth_version: '1.0',
      ...overrides,
    };
    const url = 'http://127.0.0.1:8781/wp-json/wc/v2/products?search=blue%20shirt';
    // The search pair is passed decoded, because the base string does its own encoding;
    // "blue%20shirt" would be encoded twice and the signature would not match the request.
    const base = signatureBaseString('GET', url, [['search', 'blue shirt'], ...Object.entries(oauth)]);
    // With no token, the key is the consumer secret followed by "&" and nothing more. Without the
    // "&" the signature would differ.
    const signature = bytesToBase64(hmac(sha1, new TextEncoder().encode(`${secret}&`), new TextEncoder().encode(base)));
    // Base64 may contain "+", "/" and "=", so the signature has to be escaped like the other
    // values.
    const query = Object.entries({ ...oauth, oauth_signature: signature }).map(([n, v]) => `${n}=${percentEncode(v)}`);
    return { method: 'GET', url: `${url}&${query.join('&')}` };
  }

  it('accepts a fresh request and reports its key, nonce and timestamp', () => {
    assert.deepEqual(verifyOAuthRequest(signed(), secret, { nowSeconds: timestamp }), {
      ok: true,
      consumerKey: 'ck_key',
      nonce: 'n0nce',
      timestamp,
      signatureMethod: 'HMAC-SHA1',
    });
  });

  // The version is not in this list, since the RFC example above is accepted without one.
  for (const name of ['oauth_consumer_key', 'oauth_nonce', 'oauth_signature', 'oauth_signature_method', 'oauth_timestamp']) {
    it(`names ${name} when it is missing`, () => {
      const request = signed();
      // The "=" in the pattern keeps `oauth_signature` from also removing
      // `oauth_signature_method`. Removing a parameter spoils the signature too, so the expected
      // reason shows that presence is checked first.
      request.url = request.url.replace(new RegExp(`&${name}=[^&]*`), '');
      assert.deepEqual(verifyOAuthRequest(request, secret, { nowSeconds: timestamp }), {
        ok: false,
        reason: 'missing_parameters',
        missing: [name],
      });
    });
  }

  // The window applies when none is given. It reaches 900 seconds to either side and includes its
  // ends: 900 passes, 901 does not.
  const clock: Array<[string, number, boolean]> = [
    ['at the timestamp', timestamp, true],
    ['15 minutes later', timestamp + 900, true],
    ['15 minutes earlier', timestamp - 900, true],
    ['15 minutes and a second later', timestamp + 901, false],
    ['an hour earlier', timestamp - 3600, false],
  ];
  for (const [name, nowSeconds, ok] of clock) {
    it(`${ok ? 'accepts' : 'refuses'} a request checked ${name}`, () => {
      const result = verifyOAuthRequest(signed(), secret, { nowSeconds });
      assert.deepEqual(result.ok ? 'ok' : result.reason, ok ? 'ok' : 'timestamp_out_of_window');
    });
  }

  // "17e8" is chosen with care: as a JavaScript number it equals 1700000000, the very time of the
  // check, so a plain conversion would accept it. The timestamp must be written in digits.
  const refusals: Array<[string, OAuthRequest, VerifyOptions, string]> = [
    ['another consumer key than expected', signed(), { consumerKey: 'ck_other' }, 'consumer_key_mismatch'],
    ['PLAINTEXT signatures', signed({ oauth_signature_method: 'PLAINTEXT' }), {}, 'unsupported_signature_method'],
    ['a version other than 1.0', signed({ oauth_version: '2.0' }), {}, 'unsupported_version'],
    ['a timestamp that is no number', signed({ oauth_timestamp: '17e8' }), {}, 'timestamp_out_of_window'],
  ];
  for (const [name, request, opts, reason] of refusals) {
    it(`refuses ${name}`, () => {
      const result = verifyOAuthRequest(request, secret, { nowSeconds: timestamp, ...opts });
      assert.equal(result.ok ? 'ok' : result.reason, reason);
    });
  }

  it('claims the nonce only for a request that is otherwise good, and refuses a used one', () => {
    const claimed: string[] = [];
    // `push` returns the new length, so a new nonce is recorded and gives true, while a known one
    // gives false without being added again.
    const claimNonce = (nonce: string) => !claimed.includes(nonce) && claimed.push(nonce) > 0;
    // The failing request goes first: if it used up the nonce, the good request after it, which
    // carries the same nonce, would be refused.
    assert.equal(verifyOAuthRequest(signed(), 'wrong secret', { nowSeconds: timestamp, claimNonce }).ok, false);
    assert.deepEqual(claimed, []);
    assert.equal(verifyOAuthRequest(signed(), secret, { nowSeconds: timestamp, claimNonce }).ok, true);
    assert.deepEqual(verifyOAuthRequest(signed(), secret, { nowSeconds: timestamp, claimNonce }), { ok: false, reason: 'nonce_reused' });
  });

  it('reads an unescaped "+" of a query signature, which arrives as a space, back as "+"', () => {
    const hasPlus = (r: OAuthRequest) => /oauth_signature=[^&]*%2B/.test(r.url);
    // Whether a signature contains a "+" depends on the nonce, so several are tried until one
    // does. The inputs are fixed, so each run finds the same request.
    const request = Array.from({ length: 64 }, (_, i) => signed({ oauth_nonce: `n${i}` })).find(hasPlus)!;
    const sent = request.url.replace(/oauth_signature=[^&]*/, (pair) => pair.replace(/%2B/g, '+'));
    // Makes sure the rewrite changed something; otherwise the last check would pass on an
    // ordinary, escaped request.
    assert.notEqual(sent, request.url);
    assert.equal(verifyOAuthRequest({ method: 'GET', url: sent }, secret, { nowSeconds: timestamp }).ok, true);
  });
});

describe("requests made by the app's signing library", () => {
  const consumer = { key: 'ck_21c33bc0e14b06db73929b05f28f66020154d15d', secret: 'cs_74af4be3624f248e793904fbcefea905a1ab2058' };
  const signer = new OAuth({
    consumer,
    signature_method: 'HMAC-SHA1',
    // The library passes the text first and the key second, while `hmac` takes the key before the
    // message.
    hash_function: (base: string, key: string) =>
      bytesToBase64(hmac(sha1, new TextEncoder().encode(key), new TextEncoder().encode(base))),
  });

  it('verifies a GET with its own query pairs and the OAuth parameters in the query', () => {
    const base = 'http://127.0.0.1:8781/wp-json/wc/v2/payment_gateways';
    const data = { enabled: 'true', nocache: '', search: 'red shoe' };
    const params = signer.authorize({ url: base, method: 'GET', data });
    // Whatever was signed must also be sent, the empty `nocache` included, because its pair is
    // part of the base string.
    const query = Object.entries({ ...data, ...params }).map(([n, v]) => `${n}=${percentEncode(String(v))}`).join('&');
    // No clock is given, because the library stamps the request with the present time.
    assert.equal(verifyOAuthRequest({ method: 'GET', url: `${base}?${query}` }, consumer.secret).ok, true);
  });

  it('verifies a form POST signed in the Authorization header, the body percent-encoded', () => {
    const url = 'http://127.0.0.1:8781/wp-json/wc/v2/auth-user';
    // The values hold characters on which encoders differ: they must be signed as
    // "a%2Bb%2Fc%3D%3D" and "two%20words", not with "+" for the space. The verifier gets the
    // fields decoded and encodes them itself.
    const fields = { data: 'a+b/c==', note: 'two words' };
    const header = signer.toHeader(signer.authorize({ url, method: 'POST', data: fields })).Authorization;
    const result = verifyOAuthRequest({ method: 'POST', url, formFields: fields, authorizationHeader: header }, consumer.secret);
    assert.equal(result.ok, true, JSON.stringify(result));
  });
});
