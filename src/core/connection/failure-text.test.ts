/*
 * Pins down how any failure becomes the text a page shows. `failureTextOf` gives the failure's own
 * text or null, and `describeFailure` replaces that null with one general text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describeFailure, failureTextOf, NO_REPLY_TEXT } from './failure-text';

/**
 * The address carries a secret on purpose: the HTTP client builds its own message from the
 * address, so a leak would be visible.
 */
const reply = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: 'https://shop.test/wp-json/wc/v2/products?consumer_secret=cs_x' });

describe('failure text', () => {
  it.each([
    ['an error body with a message', reply(401, { code: 'x', message: 'Invalid signature', data: { status: 401 } }), 'Invalid signature'],
    ['an error body sent as text', reply(404, '{"message":"Not here"}'), 'Not here'],
    ['an `error` member holding JSON text', reply(400, { error: '{"message":"Inner message"}', message: 'outer' }), 'Inner message'],
    ['a body with neither', reply(500, { code: 'x' }), null],
    ['a JSON null body', reply(500, null), null],
    ['a body that is no JSON', reply(502, '<html>Bad gateway</html>'), null],
    ['an `error` member that is no JSON', reply(400, { error: 'not json' }), null],
    ['a request without reply', reply(0, new ProgressEvent('error')), null],
    ['a success reply whose body is no JSON', reply(200, { error: new SyntaxError('bad'), text: '<p>' }), null],
    ['a failure of our own', new Error('Could not decrypt'), 'Could not decrypt'],
    ['a database failure record', { tx: {}, err: { message: 'no such table: admin', code: 5 } }, 'no such table: admin'],
    ['a record without message', { tx: {} }, null],
  ])('%s', (_case, failure, text) => {
    // `toBe` keeps null apart from undefined and '', which matters because `describeFailure` falls
    // back on null. A non-empty `error` member wins over the outer `message`, and a database
    // record is read through its `err`.
    expect(failureTextOf(failure)).toBe(text);
  });

  it('never shows the HTTP client message, which holds the address and its secret', () => {
    const shown = describeFailure(reply(0, new ProgressEvent('error')));
    expect(shown).toBe(NO_REPLY_TEXT);
    expect(shown).not.toContain('cs_x');
  });
});
