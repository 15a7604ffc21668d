import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'brackwell.lock';

/** Lock files this process holds: its own pid in any other is left from an earlier life (a container restarted). */
const held = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process: a lock file holding its pid, created only if absent. A
 * second instance on the same folder would serve from a cache that never hears the first one's
 * writes, so it is refused, naming the holder; a lock left by a process that has died is taken over.
 * Returns the release.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE);
  for (let attempt = 0; ; attempt++) {
    try {
      const fd = openSync(file, 'wx', 0o600);
      writeSync(fd, `${process.pid}\n`);
      closeSync(fd);
      held.add(file);
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw err;
    }
    const holder = Number.parseInt(readFileSync(file, 'utf8').trim(), 10);
    const ours = holder === process.pid;
    if (Number.isInteger(holder) && holder > 0 && (ours ? held.has(file) : alive(holder))) {
      throw new Error(
        `the data folder ${dataDir} is in use by process ${holder} (lock file ${file}); stop that process or set another DATA_DIR`,
      );
    }
    rmSync(file, { force: true });
  }
  return () => {
    held.delete(file);
    try {
      if (readFileSync(file, 'utf8').trim() === String(process.pid)) rmSync(file, { force: true });
    } catch {
      // Already gone.
    }
  };
}
