/*
 * Exercises the config provider together with the parts it delegates to. Directory addresses are
 * signed and then verified again, connection state is written on one side and read on the other,
 * and failures are turned into the values a caller receives. The reading of a reply's `ssl` is
 * tested directly, without a provider.
 */
import { firstValueFrom } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { verifyOAuthRequest } from '../../devstore/oauth-verify';
import { BUILD_SETTINGS } from '../platform/build-settings';
import { HTTP_SITE, HTTPS_SITE, selectedConfig } from '../testing/config';
import { TestBed } from '@angular/core/testing';
import { sslIsSet } from './connection/connection-state';
import { StoreConnection } from './connection/store-connection';

describe('ConfigProvider store connection', () => {
  it('signs directory look-ups with the directory key pair', () => {
    const address = selectedConfig().domainAPI('site-query/demo-shop.test', 'GET');
    expect(address.startsWith(`${BUILD_SETTINGS.domainDb}/wp-json/velk/site-query/demo-shop.test?`)).toBe(true);
    const check = verifyOAuthRequest({ method: 'GET', url: address }, BUILD_SETTINGS.directorySecret, { consumerKey: BUILD_SETTINGS.directoryKey });
    expect(check.ok).toBe(true);
    // The same address must fail under the store's secret; otherwise the success above could come
    // from a check that accepts any signature.
    expect(verifyOAuthRequest({ method: 'GET', url: address }, HTTP_SITE.secret).ok).toBe(false);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1', true],
    ['1.0', true],
    [0, false],
    ['0', false],
    [false, false],
    ['true', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('counts a reply ssl of %j as %s', (value, set) => {
    // Texts are compared as numbers, so ' 1' and '1.0' both read as 1, while 'true' becomes NaN
    // and stays unset.
    expect(sslIsSet(value)).toBe(set);
  });

  it('keeps no connection state of its own: selecting and clearing a site act on the one connection the store calls read', () => {
    const config = selectedConfig(HTTPS_SITE);
    const connection = TestBed.inject(StoreConnection);
    // The name goes in on the v1 namespace and must come out on v2, with `oauthDomain` cut back to
    // scheme and host.
    config.selectSiteName('https://shop.test/wp-json/wc/v1/', 'ck_a', 'cs_b');
    expect([connection.domain, connection.oauthDomain, connection.pb_key, connection.pb_secret]).toEqual(['https://shop.test/wp-json/wc/v2/', 'https://shop.test', 'ck_a', 'cs_b']);
    connection.ssl = false;
    expect(config.ssl).toBe(false);
    config.clearConnection();
    expect([config.domain, config.oauthDomain, config.pb_key, config.pb_secret, connection.domain]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('maps failures to their text and never throws', async () => {
    const config = selectedConfig();
    const reply = new HttpErrorResponse({ status: 403, error: { message: 'Sorry, you are not allowed' } });
    await expect(firstValueFrom(config.handleObservableError(reply))).rejects.toBe('Sorry, you are not allowed');
    // Status 0 means no reply, so the rejection value is null and the fallback wording is left to
    // whoever shows it.
    await expect(firstValueFrom(config.handleObservableError(new HttpErrorResponse({ status: 0 })))).rejects.toBeNull();
    // The record's own text, "disk", is dropped: local-table failures share one fixed text.
    await expect(config.handlePromiseError({ err: new Error('disk') })).rejects.toBe('Data stored locally not found');
  });
});
