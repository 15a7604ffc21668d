/*
 * Checks that controls leave room for enlarged text, by reading the styles they are given rather
 * than measured sizes. Each test finds a text, climbs from it to the host views around it and
 * looks at their flattened styles. The first runs over a table of controls and expects no fixed
 * height or width; the other two send layout events by hand and check how a field and the find bar
 * answer them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NO_FILTERS, SortOrder } from '../util/find';

import { FilterChip } from './filter_controls';
import { FilterSheet } from './filter_sheet';
import { FIND_BAR_HEIGHT, FindBar } from './find_bar';
import { TextFormField } from './form';
import { YellowButton } from './yellow_button';

// With the phone's text at twice its size, the rows that once had fixed heights hold their texts.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
afterEach(() => jest.restoreAllMocks());

type Node = ReturnType<typeof screen.getByText>;

/** The host views from the one around `node` up to `levels` above it. */
function hostsAbove(node: Node, levels: number): Node[] {
  // Composite components have a function or an object as their type and are skipped; only host
  // views, whose type is a string, count as levels. The list is shorter than `levels` when the
  // root comes first.
  const hosts: Node[] = [];
  for (let up = node.parent; up !== null && hosts.length < levels; up = up.parent) {
    if (typeof up.type === 'string') hosts.push(up);
  }
  return hosts;
}

const noop = () => {};
/** Labels and hints are drawn for the eye only: screen readers hear the field's own name. */
const drawn = (text: string) => screen.getByText(text, { includeHiddenElements: true });
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Each row gives a name, the element, a text to find in it and the number of host views above that
// text to check.
it.each<[string, ReactElement, string, number]>([
  [
    'the small yellow button',
    <YellowButton key="b" label="SIGN IN" size="small" onPress={noop} />,
    'SIGN IN',
    2,
  ],
  [
    'a filter chip',
    <FilterChip key="c" label="Sedan" count={3} selected={false} onPress={noop} />,
    'Sedan 3',
    2,
  ],
  [
    'the filter sheet header',
    <SafeAreaProvider key="s" initialMetrics={METRICS}>
      <FilterSheet
        groups={[]}
        products={[]}
        state={{ query: '', filters: NO_FILTERS, sort: SortOrder.newest }}
        onShow={noop}
        onClose={noop}
      />
    </SafeAreaProvider>,
    'Clear all',
    2,
  ],
  [
    'the find bar',
    <FindBar key="f" query="" onQueryChange={noop} filterCount={0} onFilters={noop} />,
    'Search make, model, district',
    3,
  ],
])('%s has only minimum heights around its text', (_name, element, text, levels) => {
  render(element);
  for (const host of hostsAbove(drawn(text), levels)) {
    const style = StyleSheet.flatten(host.props.style) ?? {};
    // A minimum height passes, since it lets the box grow; a fixed one would cut off or crowd the
    // larger text.
    expect(style.height).toBeUndefined();
    expect(style.width).toBeUndefined();
  }
});

it('a field grows to hold a resting label that wrapped, and lets it go once the label floats', async () => {
  const field = (value: string) => <TextFormField label="WhatApp And Phone Number" value={value} />;
  const view = render(field(''));
  const label = drawn('WhatApp And Phone Number');
  // The nearest host is the label's own box, the next one the box around it that has to grow.
  const [labelBox, valueBox] = hostsAbove(label, 2);
  // Nothing is laid out in a test, so the height of a wrapped label is reported by hand.
  fireEvent(labelBox, 'layout', { nativeEvent: { layout: { height: 86 } } });
  await act(async () => {});
  // The field adds 12 to the reported height, so 86 gives a minimum of 98.
  expect(StyleSheet.flatten(valueBox.props.style)?.minHeight).toBe(12 + 86);

  view.rerender(field('+852 9123 4567'));
  const floating = drawn('WhatApp And Phone Number');
  expect(StyleSheet.flatten(hostsAbove(floating, 1)[0].props.style)?.position).toBeUndefined();
  // The 98 from before must be gone, or the field would stay tall with its label no longer resting
  // inside.
  expect(StyleSheet.flatten(valueBox.props.style)?.minHeight).toBeUndefined();
});

it('the find bar tells its height as it grows', () => {
  const heights: number[] = [];
  render(
    <FindBar
      query=""
      onQueryChange={noop}
      filterCount={0}
      onFilters={noop}
      onHeight={(h) => heights.push(h)}
    />,
  );
  // The fourth host up is the bar itself, one level beyond the three checked in the table; it
  // carries the minimum height.
  const bar = hostsAbove(drawn('Search make, model, district'), 4).at(-1) as Node;
  expect(StyleSheet.flatten(bar.props.style)?.minHeight).toBe(FIND_BAR_HEIGHT);
  fireEvent(bar, 'layout', { nativeEvent: { layout: { height: 100 } } });
  // Exactly one entry: the height is passed on unchanged, and nothing was reported before the
  // layout event.
  expect(heights).toEqual([100]);
});
