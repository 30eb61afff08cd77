import { domainListItemOf, pickedName, registeredName } from './domain-list';

describe('store-site names', () => {
  it.each([
    [1, 'shop.test', 'https://shop.test/wp-json/wc/v2/'],
    ['1', 'shop.test:8443', 'https://shop.test:8443/wp-json/wc/v2/'],
    [true, 'shop.test', 'https://shop.test/wp-json/wc/v2/'],
    [0, 'shop.test', 'http://shop.test/wp-json/wc/v2/'],
    ['0', 'shop.test', 'http://shop.test/wp-json/wc/v2/'],
    ['true', 'shop.test', 'http://shop.test/wp-json/wc/v2/'],
    [undefined, 'shop.test', 'http://shop.test/wp-json/wc/v2/'],
  ])('registers ssl %j with host %s as %s', (ssl, host, name) => {
    expect(registeredName(ssl, host)).toBe(name);
  });

  it.each([
    ['http://shop.test/wp-json/wc/v2/', 1, 'https://shop.test/wp-json/wc/v2/'],
    ['http://shop.test/wp-json/wc/v1/', 0, 'http://shop.test/wp-json/wc/v2/'],
    ['http://shop.test/wp-json/wc/v1/', '1', 'https://shop.test/wp-json/wc/v2/'],
    // an https name stays https even when the directory now says otherwise
    ['https://shop.test/wp-json/wc/v2/', 0, 'https://shop.test/wp-json/wc/v2/'],
  ])('picks %s with ssl %j as %s', (stored, ssl, name) => {
    expect(pickedName(stored, ssl)).toBe(name);
  });

  it('lists a row by its address without the store namespace, and an absent display name as empty', () => {
    expect(domainListItemOf({ name: 'http://shop.test/wp-json/wc/v1/', public: '', secret: '', log: 'true', display_name: null })).toEqual({
      name: 'http://shop.test/wp-json/wc/v1/',
      display_domain_name: 'http://shop.test',
      display_name: '',
      log: 'true',
      public: '',
      secret: '',
    });
  });
});
