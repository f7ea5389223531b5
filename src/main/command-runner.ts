// Runs the system's command-line tools. Arguments always travel as a list, never through a
// shell, so no path or version text can change what a command does.
import { spawn } from 'node:child_process';

export interface CommandResult {
  stdout: string;
  stderr: string;
}

export interface CommandRunner {
  /** Resolves when the tool exits with 0; otherwise rejects with the tool's failure message. */
  run(command: string, args: readonly string[]): Promise<CommandResult>;
}

export class CommandError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
    this.name = 'CommandError';
  }
}

/** The tool's own words when it gave some, else a line naming it and how it ended. */
function failureMessage(command: string, stderr: string, stdout: string, code: number | null, signal: string | null): string {
  const said = stderr.trim() || stdout.trim();
  if (said) return said;
  return signal ? `${command} was stopped (${signal})` : `${command} exited with code ${code}`;
}

export function spawnCommandRunner(): CommandRunner {
  return {
    run(command, args) {
      return new Promise((resolve, reject) => {
        const child = spawn(command, [...args], { shell: false, stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true });
        const out: Buffer[] = [];
        const err: Buffer[] = [];
        child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
        child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
        child.on('error', (error) => reject(new CommandError(`${command}: ${error.message}`, null)));
        child.on('close', (code, signal) => {
          const stdout = Buffer.concat(out).toString('utf8');
          const stderr = Buffer.concat(err).toString('utf8');
          if (code === 0) resolve({ stdout, stderr });
          else reject(new CommandError(failureMessage(command, stderr, stdout, code, signal), code));
        });
      });
    },
  };
}
