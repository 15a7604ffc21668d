/*
 * Drives the agent directory from its first fetch to the contact sheet behind a tile, against a
 * local HTTP server. One full store and one with nothing but an id pass through the real list and
 * detail screens, so both the model's values and the fallbacks are checked as a person would meet
 * them. The tests share `reply`, which is reset before each one and must be replaced before
 * rendering, because the list fetches as soon as it is mounted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { envelope, localServer, type Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render';
import { AgentList } from './agent_list';

const defaultAgentPicture = require('../../../assets/profile/default_profile_agent.png');
const defaultProfile = require('../../../assets/profile/default_profile.png');
const harbourLogo = { uri: 'http://media.test/pub/media/stores/harbour.png' };

/** What an image shows: expo-image takes one source or a list of them. */
function sourceOf(element: { props: { source?: unknown } }): unknown {
  const { source } = element.props;
  return Array.isArray(source) ? source[0] : source;
}

const withLogo = {
  entity_idpts: 1,
  seller_id: 101,
  store_name: 'Harbour Motors',
  store_address: '12 Canton Road',
  store_logo: 'stores/harbour.png',
  store_phone: '+852 5555 0101',
  store_email: 'sales@harbour.hk',
  store_url: 'harbour-motors',
  status_id: true,
};
// Nothing but the id: every text and the logo are missing.
const bare = { entity_idpts: 2, status_id: null };

/**
 * The arrow function reads `reply` when a request arrives, not on this line, so the variable may
 * be declared below and a test may swap it.
 */
const server = localServer(() => reply);
let reply: Reply;

beforeEach(() => {
  reply = { body: envelope([withLogo, bare]) };
});

describe('AgentList', () => {
  it('shows the indicator until the directory arrives, then one tile per store', async () => {
    renderApp(() => <AgentList />);
    expect(screen.getByText('AGENT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The tile is labelled with the name and then the address, "Harbour Motors, 12 Canton Road",
    // so the pattern is anchored at the start only.
    const tile = await screen.findByRole('button', { name: /^Harbour Motors/ });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(within(tile).getByText('12 Canton Road')).toBeOnTheScreen();
    // The record holds just `stores/harbour.png`; the picture must receive the full media address
    // built from it.
    expect(sourceOf(within(tile).getByTestId('agent-logo'))).toEqual(harbourLogo);
    // The store without a logo falls back to the packaged agent picture.
    const bareTile = screen.getByRole('button', { name: /^Agent/ });
    expect(sourceOf(within(bareTile).getByTestId('agent-logo'))).toEqual(defaultAgentPicture);
    // Comparing the whole list also proves that the directory was fetched once, not again on a
    // later render.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/agent-all']);
  });

  it('opens the detail of a tapped store with its contact rows', async () => {
    renderApp(() => <AgentList />);
    fireEvent.press(await screen.findByRole('button', { name: /^Harbour Motors/ }));

    expect(await screen.findByText('AGENT DETAIL')).toBeOnTheScreen();
    const rows: [string, string][] = [
      ['WhatApp and Mobile No.', '+852 5555 0101'],
      ['Email', 'sales@harbour.hk'],
      ['Store URL', 'harbour-motors'],
      ['Agent Name', 'Harbour Motors'],
      ['Address', '12 Canton Road'],
    ];
    for (const [label, value] of rows) expect(screen.getByLabelText(`${label}, ${value}`)).toBeOnTheScreen();
    expect(sourceOf(screen.getByTestId('store-logo'))).toEqual(harbourLogo);
  });

  it('shows "-" for every missing contact value and the default picture in the detail', async () => {
    renderApp(() => <AgentList />);
    await screen.findByRole('button', { name: /^Harbour Motors/ });
    // The bare store has no name, so its tile carries the fallback name.
    fireEvent.press(screen.getByRole('button', { name: /^Agent/ }));

    await screen.findByText('AGENT DETAIL');
    for (const label of ['WhatApp and Mobile No.', 'Email', 'Store URL', 'Agent Name', 'Address']) {
      expect(screen.getByLabelText(`${label}, -`)).toBeOnTheScreen();
    }
    // The detail's header has its own default picture, different from the one on the tile.
    expect(sourceOf(screen.getByTestId('store-logo'))).toEqual(defaultProfile);
  });

  it('shows an empty grid for an empty directory', async () => {
    reply = { body: envelope([]) };
    renderApp(() => <AgentList />);
    // No buttons exist while loading either, so the count below means something only after the
    // indicator has gone.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps 4:3 only as the least a tile is, so that text at a font scale of 2 grows it', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    renderApp(() => <AgentList />);
    const tile = await screen.findByRole('button', { name: /^Harbour Motors/ });
    const style = StyleSheet.flatten(tile.props.style);
    expect(style.height).toBeUndefined();
    expect(style.aspectRatio).toBeUndefined();
    // A tile 200 wide must be at least 150 high. A fixed height or an aspect ratio would hold it
    // there and cut off larger text.
    expect(style.minHeight).toBe((style.width * 3) / 4);
    jest.restoreAllMocks();
  });
});
