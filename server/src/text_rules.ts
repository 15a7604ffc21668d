/** Rules for the texts accounts and stores are known by. */

export { accountKey } from './throttle.js';

/** C0 and C1 controls and DEL: no name or address holds one, and they can hide in a log or a screen. */
const CONTROL = /\p{Cc}/u;

export function hasControl(text: string): boolean {
  return CONTROL.test(text);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text) && !hasControl(text);
}

/** A store's address part: letters, digits and "-". */
export const STORE_URL = /^[A-Za-z0-9-]+$/;
