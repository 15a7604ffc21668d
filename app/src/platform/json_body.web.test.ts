/*
 * Checks that the web body is a Blob holding exactly the UTF-8 bytes of its joined pieces, for
 * plain JSON, for non-ASCII text and for no pieces.
 */
import { jsonBody } from './json_body.web';

describe('the web build writes a JSON body in pieces', () => {
  it.each([[['{"id":7,"images":["jpg;base64,', 'QUJD', '"]}']], [['{"name":"八達', ' é"}']], [[]]])(
    'as the UTF-8 bytes of the joined text: %j',
    async (pieces) => {
      const body = jsonBody(pieces);
      expect(body).toBeInstanceOf(Blob);
      const bytes = new Uint8Array(await (body as Blob).arrayBuffer());
      expect(Buffer.from(bytes).toString('utf8')).toBe(pieces.join(''));
      expect(bytes).toEqual(new Uint8Array(Buffer.from(pieces.join(''), 'utf8')));
    },
  );
});
