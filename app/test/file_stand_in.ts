// A stand-in for expo-file-system's File: real files on this machine's disk, encoded as the native
// module encodes them, with a count of the reads under way at once.
import { existsSync, promises, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const reads = { now: 0, most: 0, uris: [] as string[] };

export class File {
  readonly uri: string;
  private readonly path: string;

  constructor(uri: string) {
    this.uri = uri;
    this.path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  }

  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isFile();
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
}
