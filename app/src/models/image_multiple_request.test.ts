/*
 * Compares the JSON text that an upload request assembles piece by piece with what JSON.stringify
 * makes of its object form, so the two ways of writing one body cannot drift apart.
 */
import { ImageMultipleRequest } from './image_multiple_request';

describe('ImageMultipleRequest', () => {
  it.each([
    ['no photos', []],
    ['Base64 photos', ['jpg;base64,/9j/4AAQSkZJRg==', 'PNG;base64,iVBORw0KGgo=']],
    [
      'a path without a dot, with characters JSON escapes',
      ['C:\\photos\\"shot";base64,AAAA', 'line\nbreak;base64,'],
    ],
  ])('writes the same JSON text as its object form: %s', (_name, images) => {
    const request = new ImageMultipleRequest(57, images);
    expect(request.toJsonText()).toBe(JSON.stringify(request.toJson()));
    // Comparing the key arrays checks the order too.
    expect(Object.keys(JSON.parse(request.toJsonText()))).toEqual(['id', 'is_agent', 'images']);
  });
});
