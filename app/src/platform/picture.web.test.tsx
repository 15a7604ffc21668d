/*
 * Renders the web `Picture` and checks the props of the `<img>` it yields: whether there is one,
 * how it loads, and how its style changes on load or failure. The test renderer fetches nothing,
 * so the cases call `onLoad` and `onError` by hand, inside `act` so that the state change is
 * applied before the next look-up.
 */
import { act, render } from '@testing-library/react-native';
import type { CSSProperties } from 'react';

import { Picture } from './picture.web';

const PHOTO = { uri: 'http://media.test/pub/media/catalog/product/a.jpg' };
const OTHER = { uri: 'http://media.test/pub/media/catalog/product/b.jpg' };

interface Img {
  props: {
    src: string;
    alt?: string;
    loading: string;
    style: CSSProperties;
    onLoad(): void;
    onError(): void;
  };
}

/**
 * Matches the host type string, so the `Img` component around the element, whose type is a
 * function, is not counted as a second image.
 */
function imagesOf(screen: ReturnType<typeof render>): Img[] {
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'img') as unknown as Img[];
}

describe('a picture on web', () => {
  it.each([
    ['no source yet', null],
    ['an empty address', { uri: '' }],
  ])('draws no image for %s', (_, source) => {
    expect(imagesOf(render(<Picture source={source} />))).toEqual([]);
  });

  it('is an image the browser loads lazily, filling its box as asked, with its text alternative', () => {
    const screen = render(<Picture source={PHOTO} contentFit="contain" accessibilityLabel="Main photo" />);
    const [image] = imagesOf(screen);
    expect(image.props).toMatchObject({ src: PHOTO.uri, alt: 'Main photo', loading: 'lazy' });
    expect(image.props.style).toMatchObject({ objectFit: 'contain', width: '100%', height: '100%' });
  });

  // Normal priority must leave `fetchPriority` undefined, which keeps the browser's own default;
  // only high turns lazy loading off.
  it.each([
    ['high', 'eager', 'high'],
    ['normal', 'lazy', undefined],
    ['low', 'lazy', 'low'],
  ] as const)('at %s priority is loaded %s', (priority, loading, fetchPriority) => {
    const [image] = imagesOf(render(<Picture source={PHOTO} priority={priority} />));
    expect(image.props).toMatchObject({ loading });
    expect((image.props as { fetchPriority?: string }).fetchPriority).toBe(fetchPriority);
  });

  it('fades in once loaded, and a new picture starts hidden again rather than showing the old one', () => {
    const screen = render(<Picture source={PHOTO} transition={150} />);
    expect(imagesOf(screen)[0].props.style.opacity).toBe(0);
    act(() => imagesOf(screen)[0].props.onLoad());
    expect(imagesOf(screen)[0].props.style.opacity).toBe(1);
    // The other address changes the key, so a fresh image mounts in its loading state. Without
    // that, the loaded state would carry over and the opacity would stay 1.
    screen.rerender(<Picture source={OTHER} transition={150} />);
    const [next] = imagesOf(screen);
    expect(next.props).toMatchObject({ src: OTHER.uri, style: { opacity: 0 } });
  });

  it('shows a first-screen picture the moment it arrives, without a fade', () => {
    // Same 150 ms as in the fading case, so high priority alone accounts for the missing styles.
    const [image] = imagesOf(render(<Picture source={PHOTO} transition={150} priority="high" />));
    expect(image.props.style.opacity).toBeUndefined();
    expect(image.props.style.transition).toBeUndefined();
  });

  it('leaves its box empty when the picture cannot be loaded', () => {
    const screen = render(<Picture source={PHOTO} />);
    expect(imagesOf(screen)[0].props.style.visibility).toBeUndefined();
    act(() => imagesOf(screen)[0].props.onError());
    expect(imagesOf(screen)[0].props.style.visibility).toBe('hidden');
  });
});
