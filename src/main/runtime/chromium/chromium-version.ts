/*
 * Asks a Chromium executable for its version by running it with --version and picking the number
 * out of the printed text, either through a promise or by blocking the caller.
 */
import { execFile, execFileSync } from 'node:child_process';

const VERSION = /(\d+(?:\.\d+){1,3})/;

/** "Chromium 156.0.8078.159 built on Debian..." -> "156.0.8078.159". */
export function parseVersion(output: string): string | null {
  return VERSION.exec(output)?.[1] ?? null;
}

/** Runs `<exe> --version`; fails when the executable cannot run or prints no version. */
export function readVersion(executablePath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(executablePath, ['--version'], { timeout: 15_000 }, (error, stdout) => {
      // The printed text decides, not the exit status: output with a version in it resolves even
      // when error is set.
      const version = parseVersion(String(stdout));
      if (version) resolve(version);
      else reject(new Error(`Couldn't run ${executablePath} --version: ${error?.message ?? 'no version printed'}`));
    });
  });
}

/**
 * Any failure, a timeout included, gives null here, where readVersion rejects.
 */
export function readVersionSync(executablePath: string): string | null {
  try {
    return parseVersion(execFileSync(executablePath, ['--version'], { timeout: 15_000, stdio: ['ignore', 'pipe', 'ignore'] }).toString());
  } catch {
    return null;
  }
}
