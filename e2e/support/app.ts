// What the browser tests share: the addresses of this run's stand-in, direct calls to it, and the
// seeded demo accounts.
import type { Page } from '@playwright/test';

import { API_KEY } from './stack';

export const DEMO = {
  customer: { email: 'customer@brackwell.hk', password: 'Customer123' },
  agent: { email: 'agent@brackwell.hk', password: 'Agent12345' },
  unpaidAgent: { email: 'unpaid@brackwell.hk', password: 'Unpaid12345' },
} as const;

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

function apiBase(): string {
  return process.env.E2E_API_BASE ?? '';
}

function commerceBase(): string {
  return process.env.E2E_COMMERCE_BASE ?? '';
}

export async function apiGet(path: string): Promise<unknown> {
  const res = await fetch(apiBase() + path, { headers: { 'api-key': API_KEY, Accept: 'application/json' } });
  return res.json();
}

export async function apiPost(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(apiBase() + path, {
    method: 'POST',
    headers: { 'api-key': API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export async function commercePost(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(commerceBase() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

export function mediaUrl(path: string): string {
  return commerceBase() + path;
}

/** The user record the app keeps for a signed-in account, fetched as the sign-in would. */
export async function userRecord(email: string, password: string): Promise<Record<string, unknown>> {
  const token = await commercePost('/rest/V1/integration/customer/token', { username: email, password });
  if (token.status !== 200 || typeof token.json !== 'string') throw new Error(`sign-in of ${email} failed`);
  const answer = (await apiGet(`/authen/user-by-token/${token.json}`)) as {
    data: { result: Record<string, unknown> };
  };
  return answer.data.result;
}

/** A new customer account with a unique e-mail; yields its e-mail and password. */
export async function newCustomer(prefix: string): Promise<{ email: string; password: string; id: number }> {
  const email = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.hk`;
  const password = 'Secret1234';
  const created = await commercePost('/rest/V1/customers', {
    customer: { email, firstname: 'Test', lastname: prefix },
    password,
  });
  if (created.status !== 200) throw new Error(`could not create ${email}: ${JSON.stringify(created.json)}`);
  return { email, password, id: (created.json as { id: number }).id };
}

/** Starts the app as a user who signed in earlier: the saved record is in the preferences store. */
export async function openAsSavedUser(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript((record) => {
    window.localStorage.setItem('CurrentUser', record);
  }, JSON.stringify(user));
  await page.goto(baseUrl());
}

export async function openAsGuest(page: Page): Promise<void> {
  await page.goto(baseUrl());
}
