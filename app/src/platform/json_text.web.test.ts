/*
 * Checks that the web body holds the same UTF-8 bytes whether its long texts arrive as strings or
 * pass through `jsonPiece` first.
 */
import { jsonPiece, jsonText } from './json_text.web';

describe('the web build writes a JSON body in pieces', () => {
  it.each([
    [['{"id":7,"images":["jpg;base64,', 'QUJD', '"]}'], false],
    [['{"name":"八達', ' é"}'], false],
    [[], false],
    // The photo texts, kept as Blobs from the moment they were read.
    [['{"id":7,"images":["jpg;base64,', 'QUJD', '","png;base64,', 'iVA=', '"]}'], true],
    [['{"name":"', '八達 é', '"}'], true],
  ])('as the UTF-8 bytes of the joined text: %j (long texts as Blobs: %s)', async (pieces, asBlobs) => {
    // Only odd positions are converted: "QUJD" and "iVA=" in the five-piece row, with the JSON
    // around them left as strings.
    const body = jsonText(pieces.map((piece, i) => (asBlobs && i % 2 === 1 ? jsonPiece(piece) : piece)));
    expect(body).toBeInstanceOf(Blob);
    const bytes = new Uint8Array(await (body as Blob).arrayBuffer());
    expect(Buffer.from(bytes).toString('utf8')).toBe(pieces.join(''));
    expect(bytes).toEqual(new Uint8Array(Buffer.from(pieces.join(''), 'utf8')));
  });
});
