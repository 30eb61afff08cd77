/*
 * Checks the signer at three levels: whole signatures against known example requests, the
 * splitting of an address into base and query pairs, and the parameter string that orders and
 * encodes those pairs.
 */
import OAuth from 'oauth-1.0a';
import { signOAuth, splitAddress, storeParameterString } from './oauth-signer';

/**
 * Nonce and timestamp are part of the signed text, so a known signature can only be reproduced
 * with both fixed. Spying on the prototype reaches the instance that the signer creates itself.
 */
function fixClock(nonce: string, timestamp: number) {
  vi.spyOn(OAuth.prototype, 'getNonce').mockReturnValue(nonce);
  vi.spyOn(OAuth.prototype, 'getTimeStamp').mockReturnValue(timestamp);
}

afterEach(() => vi.restoreAllMocks());

describe('OAuth 1.0a signer', () => {
  it('reproduces the signature of the RFC 5849 example request', () => {
    fixClock('kllo9940pd9333jh', 1191242096);
    // Query pairs are signed as data beside the bare base address, so the address is split before
    // signing.
    const { base, pairs } = splitAddress('http://photos.example.net/photos?file=vacation.jpg&size=original');
    const signed = signOAuth({
      consumerKey: 'dpf43f3p2l4k3l03',
      consumerSecret: 'kd94hf93k423kf44',
      token: { key: 'nnch734d00sl2jdk', secret: 'pfkkdhi9sl3r4s00' },
      method: 'GET',
      baseUrl: base,
      data: pairs,
    });
    expect(signed.oauth.oauth_signature).toBe('tR3+Ty81lMeYAr/Fid0kMTYa/WM=');
  });

  it('reproduces the published signature of a POST with encoded body fields', () => {
    fixClock('kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg', 1318622958);
    const signed = signOAuth({
      consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
      consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      token: { key: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb', secret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE' },
      method: 'POST',
      baseUrl: 'https://api.twitter.com/1.1/statuses/update.json',
      data: { include_entities: 'true', status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
    });
    expect(signed.oauth.oauth_signature).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
    expect(signed.authorization).toMatch(/^OAuth /);
    // The header carries the signature percent-encoded, "+" as %2B and "=" as %3D, while
    // `oauth_signature` above stays plain base64.
    expect(signed.authorization).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
  });

  it.each([
    ['a plain query', 'https://x.test/a?b=1&c=two', { b: '1', c: 'two' }],
    ['a name without value', 'https://x.test/a?enabled=true&nocache', { enabled: 'true', nocache: '' }],
    ['encoded values', 'https://x.test/a?search=red%20shoe&q=a+b', { search: 'red shoe', q: 'a b' }],
    ['no query', 'https://x.test/a', {}],
  ])('splits an address with %s', (_case, address, pairs) => {
    // A "+" in a query reads as a space, just like %20, and a name without "=" gets an empty
    // value.
    expect(splitAddress(address)).toEqual({ base: address.split('?')[0], pairs });
  });

  it.each<[string, Record<string, string>, string]>([
    ['groups sorted by the name before "[", index 10 after index 2', { 'c[2][id]': '7', 'c[10][id]': '8', b: '1', 'a[x]': '2' }, 'a%5Bx%5D=2&b=1&c%5B2%5D%5Bid%5D=7&c%5B10%5D%5Bid%5D=8'],
    ['a group keeps its order, whatever its names sort as', { 'l[1][q]': '1', 'l[0][q]': '2' }, 'l%5B1%5D%5Bq%5D=1&l%5B0%5D%5Bq%5D=2'],
    ['an interleaved group nests as PHP reads it', { 'l[0][id]': '5', 'l[1][id]': '6', 'l[0][qty]': '2' }, 'l%5B0%5D%5Bid%5D=5&l%5B0%5D%5Bqty%5D=2&l%5B1%5D%5Bid%5D=6'],
    ['names sorted as bytes, before encoding', { 'c@': '1', c2: '2', C: '3' }, 'C=3&c2=2&c%40=1'],
    ['values encoded by RFC 3986', { s: "a b+c!*'()" }, 's=a%20b%2Bc%21%2A%27%28%29'],
  ])('builds the parameter string the store checks: %s', (_case, pairs, expected) => {
    // Sorting happens on raw names: "2" (0x32) comes before "@" (0x40), so `c2` precedes `c@`.
    // Sorted after encoding, `c%40` would come first, since "%" is 0x25. Only the part before "["
    // is sorted; entries within a group keep their given order, except that `l[0][qty]` joins
    // `l[0][id]` ahead of `l[1]`.
    expect(storeParameterString(pairs)).toBe(expected);
  });
});
