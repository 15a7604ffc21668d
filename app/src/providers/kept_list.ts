import type { UserModel } from '../models/user_model';
import { preferences } from '../platform/preferences';
import { ChangeNotifier } from '../platform/registry';

// The buyer's lists kept on the device (recently viewed, saved searches, saved prices). The store is
// plain text anybody with the device can read, so an entry holds listing data and the person's own
// choices only: never a token, a password or a record of the user.

/** Whose lists these are: one set per signed-in person, and one for a guest. */
export type Person = Pick<UserModel, 'entityId' | 'isAgent'> | undefined;

export function ownerOf(person: Person): string {
  if (person?.entityId === undefined) return 'guest';
  return `${person.isAgent === 1 ? 'agent' : 'customer'}-${person.entityId}`;
}

/** A text longer than this is not one of ours: it is dropped rather than parsed. */
const MAX_TEXT = 256 * 1024;

export interface KeptFormat<T> {
  /** Names the store's key, with the owner after it. */
  key: string;
  /** At most this many entries are kept; the first ones win. */
  cap: number;
  /** The entry an untrusted value stands for, or undefined when it is not a well-formed one. */
  read(value: unknown): T | undefined;
  write(item: T): unknown;
}

function keyOf(format: KeptFormat<unknown>, owner: string): string {
  return `${format.key}.${owner}`;
}

/** An owner's entries as stored: each checked, bad ones dropped, at most `cap`. Never raises. */
export async function readKept<T>(format: KeptFormat<T>, owner: string): Promise<T[]> {
  let text: string | null;
  try {
    text = await preferences.getString(keyOf(format, owner));
  } catch (error) {
    console.error(error);
    return [];
  }
  if (text === null || text.length > MAX_TEXT) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const items: T[] = [];
  for (const value of json) {
    if (items.length === format.cap) break;
    const item = format.read(value);
    if (item !== undefined) items.push(item);
  }
  return items;
}

export async function writeKept<T>(format: KeptFormat<T>, owner: string, items: readonly T[]): Promise<void> {
  const key = keyOf(format, owner);
  if (items.length === 0) await preferences.remove(key);
  else await preferences.setString(key, JSON.stringify(items.slice(0, format.cap).map(format.write)));
}

/**
 * A kept list of the person signed in now. The first read for a person loads that person's entries
 * and notifies; a change is made on the loaded list, shown at once and then written.
 */
export class OwnedList<T> extends ChangeNotifier {
  private owner: string | undefined;
  private loaded: Promise<void> = Promise.resolve();
  private list: readonly T[] = [];
  /** Writes in the order they were made, one at a time. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly format: KeptFormat<T>,
    private readonly person: () => Person,
  ) {
    super();
  }

  /** The current person's entries, in their kept order; empty until they are loaded. */
  get items(): readonly T[] {
    this.sync();
    return this.list;
  }

  /** Resolves once the current person's entries are in. */
  ready(): Promise<void> {
    this.sync();
    return this.loaded;
  }

  private sync(): void {
    const owner = ownerOf(this.person());
    if (owner === this.owner) return;
    this.owner = owner;
    this.list = [];
    this.loaded = readKept(this.format, owner).then((items) => {
      if (this.owner !== owner) return;
      this.list = items;
      if (items.length > 0) this.notifyListeners();
    });
  }

  /** Replaces the current person's entries by what `edit` makes of them (cut to the cap). */
  protected async change(edit: (items: readonly T[]) => readonly T[]): Promise<void> {
    // The person of the moment the change was asked for, even if another signs in meanwhile.
    this.sync();
    const owner = this.owner as string;
    await this.loaded;
    if (this.owner !== owner) {
      await this.queue(async () => {
        const stored = await readKept(this.format, owner);
        const after = edit(stored);
        if (after !== stored) await writeKept(this.format, owner, after.slice(0, this.format.cap));
      });
      return;
    }
    const before = this.list;
    const after = edit(before).slice(0, this.format.cap);
    if (after === before) return;
    this.list = after;
    this.notifyListeners();
    await this.queue(() => writeKept(this.format, owner, after));
  }

  private queue(write: () => Promise<void>): Promise<void> {
    this.writing = this.writing.then(write).catch((error: unknown) => console.error(error));
    return this.writing;
  }

  /** Forgets the current person's entries, on the device too (sign-out). */
  async clear(): Promise<void> {
    await this.change((items) => (items.length === 0 ? items : []));
  }
}

// Checks for the fields of a kept entry.

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

export function textOf(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

export function wholeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}
