/*
 * Checks how raw bytes and a content type become form fields, JSON or files. Each test passes a
 * buffer straight to the parser, so no server runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseBody } from './body';
import { WpError } from './reply';

describe('request bodies', () => {
  it('decodes form fields in order, "+" as a space and %2B as a plus sign', () => {
    const body = parseBody('application/x-www-form-urlencoded; charset=UTF-8', Buffer.from('data=a%2Bb%2F%3D&note=two+words&flag&note=x'));
    // A name without "=" gets an empty value, and the repeated `note` stays as two pairs.
    assert.deepEqual(body.fields, [['data', 'a+b/='], ['note', 'two words'], ['flag', ''], ['note', 'x']]);
  });

  it('reads text parts of a multipart upload as fields and the rest as files', () => {
    // Latin-1 writes one byte per character, so `\xff\xd8` becomes exactly two bytes; UTF-8 would
    // make four.
    const raw = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="title"\r\n\r\nRed shoe\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="shoe.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\r\nraw\r\n' +
        '--XyZ--\r\n',
      'latin1',
    );
    const body = parseBody('multipart/form-data; boundary=XyZ', raw);
    assert.deepEqual(body.fields, [['title', 'Red shoe']]);
    assert.equal(body.files.length, 1);
    // The CRLF inside the data must survive, as just the one before the delimiter is dropped.
    assert.deepEqual({ ...body.files[0], data: body.files[0].data.toString('latin1') }, {
      field: 'file',
      filename: 'shoe.jpg',
      contentType: 'image/jpeg',
      data: '\xff\xd8\r\nraw',
    });
  });

  it('parses JSON and refuses broken JSON with a 400', () => {
    assert.deepEqual(parseBody('application/json', Buffer.from('{"a":1}')).json, { a: 1 });
    assert.throws(() => parseBody('application/json', Buffer.from('{"a":')), (e: unknown) => e instanceof WpError && e.status === 400);
  });
});
