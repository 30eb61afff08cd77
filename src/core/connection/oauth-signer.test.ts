import OAuth from 'oauth-1.0a';
import { signOAuth, splitAddress } from './oauth-signer';

function fixClock(nonce: string, timestamp: number) {
  vi.spyOn(OAuth.prototype, 'getNonce').mockReturnValue(nonce);
  vi.spyOn(OAuth.prototype, 'getTimeStamp').mockReturnValue(timestamp);
}

afterEach(() => vi.restoreAllMocks());

describe('OAuth 1.0a signer', () => {
  it('reproduces the signature of the RFC 5849 example request', () => {
    fixClock('kllo9940pd9333jh', 1191242096);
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
    expect(signed.authorization).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
  });

  it.each([
    ['a plain query', 'https://x.test/a?b=1&c=two', { b: '1', c: 'two' }],
    ['a name without value', 'https://x.test/a?enabled=true&nocache', { enabled: 'true', nocache: '' }],
    ['encoded values', 'https://x.test/a?search=red%20shoe&q=a+b', { search: 'red shoe', q: 'a b' }],
    ['no query', 'https://x.test/a', {}],
  ])('splits an address with %s', (_case, address, pairs) => {
    expect(splitAddress(address)).toEqual({ base: address.split('?')[0], pairs });
  });
});
