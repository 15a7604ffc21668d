// A stand-in for expo-file-system's File, Directory and Paths: real files on this machine's disk
// (the cache folder is a temporary one), read and written as the native module does, with a count of
// the reads under way at once.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  promises,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const reads = { now: 0, most: 0, uris: [] as string[] };
/** Set to make every write fail, as a full disk does. */
export const failures = { writes: false };

function pathOf(parts: readonly (string | { path: string })[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.path));
  const start = first?.startsWith('file:') ? fileURLToPath(first) : (first ?? '');
  return join(start, ...rest);
}

export class Directory {
  readonly path: string;

  constructor(...parts: (string | { path: string })[]) {
    this.path = pathOf(parts);
  }

  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isDirectory();
  }

  create(): void {
    mkdirSync(this.path);
  }

  delete(): void {
    rmSync(this.path, { recursive: true });
  }
}

const cacheFolder = mkdtempSync(join(tmpdir(), 'cache-'));

export const Paths = {
  get cache(): Directory {
    return new Directory(cacheFolder);
  },
};

export class File {
  readonly uri: string;
  readonly path: string;

  constructor(...parts: (string | { path: string })[]) {
    const [first] = parts;
    this.uri = parts.length === 1 && typeof first === 'string' ? first : pathOf(parts);
    this.path = pathOf(parts);
  }

  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isFile();
  }

  get size(): number {
    return this.exists ? statSync(this.path).size : 0;
  }

  async base64(): Promise<string> {
    reads.now += 1;
    reads.most = Math.max(reads.most, reads.now);
    reads.uris.push(this.uri);
    try {
      return (await promises.readFile(this.path)).toString('base64');
    } finally {
      reads.now -= 1;
    }
  }

  write(content: string | Uint8Array): void {
    if (failures.writes) throw new Error('No space left on the device.');
    writeFileSync(this.path, content);
  }

  bytesSync(): Uint8Array {
    return new Uint8Array(readFileSync(this.path));
  }
}
