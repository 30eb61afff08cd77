/*
 * Pins down how a typed name is reduced to an upload name and how a stored path is cut to its file
 * name.
 */
import { storedFileName, uploadFileName } from './upload-file-name';

const T = 1767225600123;

describe('uploadFileName', () => {
  it.each([
    ['Blue Shirt', 'blue-shirt-T.jpg'],
    ['Blue Shirt 2', 'blue-shirt--T.jpg'],
    ['42', '-T.jpg'],
    ['Café Noir', 'caf-noir-T.jpg'],
    ['Spring Sale', 'spring-sale-T.jpg'],
    ['  Many   blanks  ', '-many-blanks--T.jpg'],
    ['../../etc/passwd', 'etcpasswd-T.jpg'],
    ['tab\there', 'tabhere-T.jpg'],
    ['', '-T.jpg'],
  ])('%j gives %s', (name, expected) => {
    // The table writes T for the time; the rest of each expected name is lower case, so replace
    // finds just that letter.
    expect(uploadFileName(name, T)).toBe(expected.replace('T', String(T)));
  });
});

describe('storedFileName', () => {
  it.each([
    ['2026/05/blue-shirt-1.jpg', 'blue-shirt-1.jpg'],
    ['hat.jpg', 'hat.jpg'],
    [undefined, ''],
  ])('%j shows as %j', (path, shown) => {
    expect(storedFileName(path)).toBe(shown);
  });
});
