/*
 * Checks that the hand-assembled upload JSON equals what `JSON.stringify` gives for the same
 * request, and how a file extension is cut from a path.
 */
import { extensionOf, ImageMultipleRequest } from './photo_upload';

describe('ImageMultipleRequest', () => {
  it.each([
    ['no photos', []],
    [
      'Base64 photos',
      [
        { extension: 'jpg', base64: '/9j/4AAQSkZJRg==' },
        { extension: 'PNG', base64: 'iVBORw0KGgo=' },
      ],
    ],
    ['an extension with characters JSON escapes', [{ extension: 'C:\\photos\\"shot"\n', base64: 'AAAA' }]],
  ])('writes the same JSON text as its object form: %s', (_name, photos) => {
    // The empty list covers the missing comma, and the quote, backslash and newline cover the
    // escaping of the extension.
    const request = new ImageMultipleRequest(57, photos);
    expect(request.toJsonText()).toBe(JSON.stringify(request.toJson()));
    expect(Object.keys(JSON.parse(request.toJsonText()))).toEqual(['id', 'is_agent', 'images']);
  });

  it('joins each photo as "ext;base64,…"', () => {
    expect(new ImageMultipleRequest(1, [{ extension: 'heic', base64: 'AB==' }]).images).toEqual([
      'heic;base64,AB==',
    ]);
  });
});

// Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole path.
it.each([
  ['/data/user/0/cache/ImagePicker/a.b.JPG', 'JPG'],
  ['photo.Jpeg', 'Jpeg'],
  ['/tmp/no-dot', '/tmp/no-dot'],
  ['archive.d/file', 'd/file'],
])('takes the extension of %s from its last "."', (path, extension) => {
  expect(extensionOf(path)).toBe(extension);
});
