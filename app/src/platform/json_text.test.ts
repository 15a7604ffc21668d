// The phones' JSON text over a stand-in for expo-file-system on this machine's disk
// (test/file_stand_in.ts): long texts kept in the cache, the body written once as bytes.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Directory, failures, Paths } from '../../test/file_stand_in';
import { jsonPiece, jsonText, STORED_FROM_LENGTH } from './json_text';

jest.mock('expo-file-system', () => require('../../test/file_stand_in'));

const folder = () => new Directory(Paths.cache, 'json-pieces').path;
const long = (char: string) => char.repeat(STORED_FROM_LENGTH + 1000);

beforeEach(() => {
  failures.writes = false;
});

describe('jsonPiece and jsonText (phones)', () => {
  it('keeps a long text in the cache and writes the body once, as the UTF-8 bytes of the joined text', () => {
    // What an earlier run left behind goes when this run first stores a text.
    const left = new Directory(Paths.cache, 'json-pieces');
    left.create();
    writeFileSync(join(left.path, 'old.txt'), 'old');

    const photos = [long('A'), long('b')];
    const pieces = photos.map((text) => jsonPiece(text));
    for (const piece of pieces) expect(typeof piece).toBe('object');
    expect(readdirSync(folder()).sort()).not.toContain('old.txt');
    expect(readdirSync(folder())).toHaveLength(2);

    const body = jsonText(['{"images":["jpg;base64,', pieces[0]!, '","香港;base64,', pieces[1]!, '"]}']);
    expect(body).toBeInstanceOf(Uint8Array);
    const joined = `{"images":["jpg;base64,${photos[0]}","香港;base64,${photos[1]}"]}`;
    expect(new TextDecoder().decode(body as Uint8Array)).toBe(joined);
    // A second body from the same pieces (SAVE tapped again) is the same.
    expect(jsonText(['', pieces[0]!, ''])).toEqual(new TextEncoder().encode(photos[0]));
  });

  it('leaves short texts, and bodies made of text only, as text', () => {
    expect(jsonPiece('abc')).toBe('abc');
    expect(jsonText(['{"id":1,', '"images":[]}'])).toBe('{"id":1,"images":[]}');
  });

  it('keeps the text in memory where the cache cannot be written', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    failures.writes = true;
    const text = long('c');
    expect(jsonPiece(text)).toBe(text);
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain(text);
    error.mockRestore();
  });

  it('refuses a body whose stored part was cut short in the cache', () => {
    const piece = jsonPiece(long('d'));
    for (const name of readdirSync(folder())) {
      writeFileSync(join(folder(), name), 'cut');
    }
    expect(existsSync(folder())).toBe(true);
    expect(() => jsonText(['[', piece, ']'])).toThrow('A stored part of the body has changed.');
  });
});
