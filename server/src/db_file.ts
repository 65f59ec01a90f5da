import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';

/** The database file cannot be opened for writing; the message is one line naming the file and the remedy. */
export class DatabaseFileError extends Error {
  constructor(file: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(
      `ZUVO_DB_FILE: cannot write ${file} (${reason}): make the file and its folder writable for this user, ` +
        'or set ZUVO_DB_FILE to a file in a writable folder.',
    );
  }
}

/** Another stack holds the database file. */
export class DatabaseInUseError extends Error {
  constructor(file: string, pid: number) {
    super(
      `ZUVO_DB_FILE: ${file} is in use by process ${String(pid)} (another stack): stop that one first, ` +
        'or set ZUVO_DB_FILE to another file.',
    );
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Someone else's process still runs.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(lockFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes the database file for this process, beside it in "<file>.lock" with the process id: two stacks on one
 * file would each hear only their own simulator. A lock left by a process that has ended is taken over.
 * Answers the way to let go of it.
 * @throws DatabaseInUseError when a running process holds it; DatabaseFileError when the lock cannot be written.
 */
export function lockDatabaseFile(file: string): () => void {
  const lockFile = `${file}.lock`;
  for (let attempt = 0; ; attempt++) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => {
        if (holder(lockFile) === process.pid) unlinkSync(lockFile);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw new DatabaseFileError(file, error);
      const pid = holder(lockFile);
      if (pid !== undefined && isRunning(pid)) throw new DatabaseInUseError(file, pid);
      unlinkSync(lockFile);
    }
  }
}
