/*
 * Runs the store profile screen against a local HTTP server whose answer to the load request is
 * held back until the test calls release. That makes the waiting state visible before the form
 * appears. Each test follows the same order: render, wait for the request, release, then look at
 * the form or edit it. Updates are answered at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, localServer, type RecordedRequest, type Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render';
import { createRegistry } from '../../first_load/start_sequence';
import { UserModel } from '../../models/user_model';
import { UserProvider } from '../../providers/user_provider';
import { AgentProfile } from './agent_profile';

const store = {
  entity_idpts: 4,
  seller_id: 42,
  store_name: 'Kowloon Cars',
  store_url: 'kowloon-cars',
  store_email: 'hello@kowloon.hk',
  store_address: '8 Nathan Road',
  // "store_phone" is missing on purpose: it must show and be sent as empty text.
  status_id: true,
};

/**
 * Read only after the release, so a test can still replace it once the screen is rendered.
 */
let agentReply: Reply;
/**
 * Assigned when the load request reaches the handler. Calling it earlier would release nothing,
 * which is why each test first waits for one recorded request.
 */
let release: () => void;

const server = localServer(async (req: RecordedRequest) => {
  if (req.path === '/v1/agent/update')
    return { body: { status: 'OK', data: { result: true }, message: null } };
  // Held until the test lets it go, so that the screen can be seen before the record arrives.
  await new Promise<void>((resolve) => {
    release = resolve;
  });
  return agentReply;
});
// Puts the good record back, since one test swaps in a failing reply.
beforeEach(() => {
  agentReply = { body: envelope(store) };
});

function renderSignedIn() {
  const registry = createRegistry();
  // Set before rendering because the screen takes its customer id at the first render; the 42
  // comes back in the request path and in the update body.
  registry.get(UserProvider).user = new UserModel({ entityId: 42, isAgent: 1 });
  return renderApp(() => <AgentProfile />, { registry });
}

describe('AgentProfile', () => {
  it('shows the indicator and no SAVE until the store record arrives, then the filled form', async () => {
    renderSignedIn();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.path).toBe('/v1/agent-by-customer_id/42');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();

    release();
    expect(await screen.findByRole('button', { name: 'SAVE' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Store URL').props.value).toBe('kowloon-cars');
    expect(screen.getByLabelText('Store URL').props.editable).toBe(false);
    expect(screen.getByLabelText('Store Name').props.value).toBe('Kowloon Cars');
    expect(screen.getByLabelText('WhatApp And Phone Number').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('hello@kowloon.hk');
    expect(screen.getByLabelText('Address').props.value).toBe('8 Nathan Road');
  });

  it('stays on the indicator without SAVE when the record cannot be loaded', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    agentReply = { body: { status: 'Failed', data: null, message: null } };
    renderSignedIn();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    // A failed load changes nothing on screen, so there is no event to wait for. The short real
    // delay gives a wrongly drawn form time to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });

  it('sends the texts as typed, the empty phone included, and stays open', async () => {
    renderSignedIn();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    fireEvent.changeText(await screen.findByLabelText('Store Name'), '  Kowloon Cars Ltd ');
    // Sent although it is no valid address: of the fields, only the store name has a check.
    fireEvent.changeText(screen.getByLabelText('Email'), 'no-at-sign');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    const update = server.requests.find((r) => r.path === '/v1/agent/update');
    // Compared as a string, so the order of the keys counts as well as the values. The untouched
    // address goes along too, and the spaces around the name are kept.
    expect(update?.body).toBe(
      JSON.stringify({
        customer_id: 42,
        agent_name: '  Kowloon Cars Ltd ',
        agent_phone: '',
        agent_email: 'no-at-sign',
        agent_address: '8 Nathan Road',
      }),
    );
    // Saving neither closes the screen nor reloads the record, so the field still holds the text
    // as typed, spaces included.
    expect(screen.getByText('AGENT PROFILE')).toBeOnTheScreen();
    expect(screen.getByLabelText('Store Name').props.value).toBe('  Kowloon Cars Ltd ');
  });

  it('refuses a store name of only spaces', async () => {
    renderSignedIn();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    fireEvent.changeText(await screen.findByLabelText('Store Name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

    expect(await screen.findByText('Store name is required.')).toBeOnTheScreen();
    // The load is the only request, which proves that the refused form never reached the update
    // call.
    expect(server.requests.map((r) => r.path)).toEqual(['/v1/agent-by-customer_id/42']);
  });
});
