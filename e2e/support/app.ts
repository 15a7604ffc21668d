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

/** The stand-in requires a user token for a call about an account's data: `token` is that account's. */
const bearer = (token?: string): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

export async function apiGet(path: string, token?: string): Promise<unknown> {
  const res = await fetch(apiBase() + path, {
    headers: { 'api-key': API_KEY, Accept: 'application/json', ...bearer(token) },
  });
  return res.json();
}

export async function apiPost(path: string, body: unknown, token?: string): Promise<unknown> {
  const res = await fetch(apiBase() + path, {
    method: 'POST',
    headers: { 'api-key': API_KEY, 'Content-Type': 'application/json', ...bearer(token) },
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

async function signIn(email: string, password: string): Promise<string> {
  const token = await commercePost('/rest/V1/integration/customer/token', { username: email, password });
  if (token.status !== 200 || typeof token.json !== 'string') throw new Error(`sign-in of ${email} failed`);
  return token.json;
}

/** The token each record from `userRecord` was fetched with, which a saved sign-in keeps beside it. */
const tokenOfRecord = new WeakMap<object, string>();

/** The user record the app keeps for a signed-in account, fetched as the sign-in would. */
export async function userRecord(email: string, password: string): Promise<Record<string, unknown>> {
  const token = await signIn(email, password);
  const answer = (await apiGet(`/authen/user-by-token/${token}`)) as {
    data: { result: Record<string, unknown> };
  };
  tokenOfRecord.set(answer.data.result, token);
  return answer.data.result;
}

/**
 * Text no other run or test uses. It always holds a digit (the random part is decimal), so a password
 * made from it with a letter in front meets the stand-in's rule: base 36 alone now and then gave only
 * letters, and the sign-up or the password change was refused.
 */
export function uniqueSuffix(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
}

/** A new customer account with a unique e-mail; yields its e-mail and password. */
export async function newCustomer(
  prefix: string,
  { firstname = 'Test', lastname = prefix }: { firstname?: string; lastname?: string } = {},
): Promise<{ email: string; password: string; id: number; token: string }> {
  const email = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.hk`;
  const password = 'Secret1234';
  const created = await commercePost('/rest/V1/customers', {
    customer: { email, firstname, lastname },
    password,
  });
  if (created.status !== 200) throw new Error(`could not create ${email}: ${JSON.stringify(created.json)}`);
  return { email, password, id: (created.json as { id: number }).id, token: await signIn(email, password) };
}

/**
 * Starts the app as a user who signed in earlier: the saved record is in the preferences store and,
 * for a record from `userRecord`, its token in the browser's credential store, sealed as the app
 * seals it (a page of the same origin that is not the app writes it first).
 */
export async function openAsSavedUser(page: Page, user: Record<string, unknown>): Promise<void> {
  const token = tokenOfRecord.get(user);
  if (token !== undefined) {
    await page.goto(`${baseUrl()}/manifest.webmanifest`);
    await page.evaluate(async (value) => {
      const done = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const open = indexedDB.open('brackwell-credentials', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      const db = await done(open);
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
      await done(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'token'));
      db.close();
    }, token);
  }
  await page.addInitScript((record) => {
    window.localStorage.setItem('CurrentUser', record);
  }, JSON.stringify(user));
  await page.goto(baseUrl());
}

export async function openAsGuest(page: Page): Promise<void> {
  await page.goto(baseUrl());
}

export interface AgentAccount {
  email: string;
  password: string;
  id: number;
  token: string;
  storeName: string;
  storeUrl: string;
  /** The store's record id ("entity_idpts"). */
  storeId: number;
}

/** A new agent with a store of its own, made the way the sign-up makes one: account, then store. */
export async function newAgent(
  prefix: string,
  names: { firstname?: string; lastname?: string; storeName?: string } = {},
): Promise<AgentAccount> {
  const account = await newCustomer(prefix, names);
  const suffix = uniqueSuffix();
  const storeName = names.storeName ?? `${prefix} Motors ${suffix}`;
  const storeUrl = `${prefix}-${suffix}`.toLowerCase();
  const answer = (await apiPost(
    '/agent/to-be',
    {
      customer_id: account.id,
      is_agent: 1,
      store_url: storeUrl,
      store_name: storeName,
    },
    account.token,
  )) as { status?: string; message?: string | null };
  if (answer.status !== 'OK') throw new Error(`could not make ${account.email} an agent: ${answer.message}`);
  const store = (answer as { data?: { result?: { entity_idpts?: number } } }).data?.result?.entity_idpts;
  return { ...account, storeName, storeUrl, storeId: store ?? -1 };
}

/** A listing posted by `agent` through the app API, as the editor saves one; yields its id. */
export async function newListing(
  agent: AgentAccount,
  texts: {
    name: string;
    brand: string;
    model: string;
    district: string;
    colour: string;
    description: string;
  },
): Promise<number> {
  const first = async (path: string, key?: string) => {
    const answer = (await apiGet(path)) as { data: { result: unknown } };
    const list = (key ? (answer.data.result as Record<string, unknown>)[key] : answer.data.result) as {
      entity_id: number;
    }[];
    return list[0].entity_id;
  };
  const answer = (await apiPost(
    '/product/save',
    {
      product_id: -1,
      agent_id: agent.id,
      sku: `sku-${Date.now()}`,
      price: '230000',
      year: '2022',
      condition: await first('/master/get', 'condition'),
      mileage: '12000',
      category_id: await first('/catalog-all'),
      fuel_type: await first('/master/get', 'fuel_type'),
      transmission: await first('/master/get', 'transmission'),
      driven_wheel: await first('/master/get', 'driven_wheel'),
      ...texts,
    },
    agent.token,
  )) as { status?: string; data?: { result?: string } };
  if (answer.status !== 'OK') throw new Error(`could not post ${texts.name}: ${JSON.stringify(answer)}`);
  return Number(answer.data?.result);
}

/** A listing as the app API sends it, with the fields the journeys compare. */
export interface ListingRecord {
  entity_id: number;
  name: string;
  price: number;
  year: string;
  colour: string;
  mileage: string;
  transmission: number;
  category_id: number;
  fuel_type: number;
  driven_wheel: number;
  images: { value: string; position: number }[];
  agent?: { detail?: { store_name?: string } };
}

export const LIST_BODY = {
  page_no: 1,
  product_id: -1,
  category_id: -1,
  order: 'created_at',
  order_type: 'DESC',
};

/**
 * The seeded listings (those showing seed photos) whose names occur once among them, in the order of
 * the guest grid: other journeys post listings while one runs, the seeded ones stay put.
 */
export async function seededListings(): Promise<ListingRecord[]> {
  const answer = (await apiPost('/product-all', LIST_BODY)) as { data: { result: ListingRecord[] } };
  const seeded = answer.data.result.filter((listing) =>
    listing.images.some((image) => image.value.startsWith('/seed/')),
  );
  return seeded.filter((listing) => seeded.filter((other) => other.name === listing.name).length === 1);
}
