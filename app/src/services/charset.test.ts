/*
 * Checks how a Content-Type value is reduced to one of three charsets, and how bytes become text
 * by that choice.
 */
import { charsetOf, decodeBody } from './charset';

describe('charsetOf', () => {
  // Names are lower-cased before the lookup. `constructor` is there because a plain index would
  // find the member that object literals inherit; the own-property check makes it fall back.
  it.each([
    ['utf-8', 'utf-8'],
    ['UTF8', 'utf-8'],
    ['unicode-1-1-utf-8', 'utf-8'],
    ...[
      'iso-8859-1',
      'ISO8859-1',
      'iso_8859-1',
      'latin1',
      'L1',
      'cp819',
      'IBM819',
      'iso-ir-100',
      'csISOLatin1',
      'iso_8859-1:1987',
    ].map((name) => [name, 'iso-8859-1']),
    ...[
      'us-ascii',
      'ASCII',
      'us',
      'ISO646-US',
      'ANSI_X3.4-1968',
      'cp367',
      'IBM367',
      'csASCII',
      'iso-ir-6',
      'iso_646.irv:1991',
    ].map((name) => [name, 'us-ascii']),
    ['windows-1252', 'iso-8859-1'],
    ['utf-16', 'iso-8859-1'],
    ['constructor', 'iso-8859-1'],
  ])('charset=%s reads as %s', (name, charset) => {
    expect(charsetOf(`application/json; charset=${name}`)).toBe(charset);
  });

  it.each([
    null,
    undefined,
    '',
    'application/json',
    'application/json; charset',
    'text/plain; format=flowed',
  ])('no charset in %j reads as iso-8859-1', (contentType) => {
    expect(charsetOf(contentType)).toBe('iso-8859-1');
  });

  it('finds the charset among other parameters, quoted and spaced', () => {
    // Blanks around name and value go first, then the quotes.
    expect(charsetOf('application/json; q=1;  Charset = "UTF-8" ')).toBe('utf-8');
  });
});

describe('decodeBody', () => {
  it('maps every byte to its own code point outside UTF-8', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(bytes, 'text/plain; charset=latin1');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it('decodes a long Latin-1 body whole', () => {
    // 100,000 bytes make 13 chunks of at most 8,192, the last one 1,696 long; the comparison shows
    // that no byte is lost or doubled where chunks meet.
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, undefined)).toBe('é'.repeat(100_000));
  });
});
