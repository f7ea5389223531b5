import path from 'node:path';
import { log } from '../../log';

// The browser driver handles some page messages where nothing awaits them: a payload a page
// script made up (not JSON, or `null`) rejects inside the driver with no one to catch it, and
// Node ends the process on an unhandled rejection. A fault of the driver is logged and the host
// goes on; any other keeps Node's own outcome, the end of the process.

const DRIVER_PATH = `${path.sep}playwright-core${path.sep}`;

/** True for an error raised inside the browser driver. */
export function isDriverFault(reason: unknown): boolean {
  return reason instanceof Error && typeof reason.stack === 'string' && reason.stack.includes(DRIVER_PATH);
}

type FaultProcess = Pick<NodeJS.Process, 'on' | 'off'>;

/** Listens for the process's unhandled faults; returns the function that stops listening. */
export function guardDriverFaults(proc: FaultProcess, exit: (code: number) => void): () => void {
  const onRejection = (reason: unknown) => {
    if (isDriverFault(reason)) {
      log.error('the browser driver failed on a page message; the host goes on:', reason);
      return;
    }
    log.error('unhandled rejection:', reason);
    exit(1);
  };
  const onException = (error: Error) => {
    if (isDriverFault(error)) {
      log.error('the browser driver failed; the host goes on:', error);
      return;
    }
    log.error('uncaught exception:', error);
    exit(1);
  };
  proc.on('unhandledRejection', onRejection);
  proc.on('uncaughtException', onException);
  return () => {
    proc.off('unhandledRejection', onRejection);
    proc.off('uncaughtException', onException);
  };
}
