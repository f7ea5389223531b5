/*
 * Checks which unhandled faults end the host and which are only logged. The tests hand
 * guardDriverFaults a bare EventEmitter as the process and a mock exit, so faults emitted on it
 * leave the test runner's own process untouched. The errors carry hand-written stacks, because the
 * stack is what tells a driver fault from a host fault.
 */
import { EventEmitter } from 'node:events';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardDriverFaults } from './fault-guard';

/**
 * isDriverFault searches the stack for playwright-core between two path separators, so path.join
 * builds the path with the separators of the platform the test runs on.
 */
const driverError = (message: string) => {
  const error = new SyntaxError(message);
  error.stack = `SyntaxError: ${message}\n    at PageBinding.dispatch (${path.join('/app', 'node_modules', 'playwright-core', 'lib', 'coreBundle.js')}:25115:40)`;
  return error;
};
const hostError = (message: string) => {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at Settings.update (${path.join('/app', 'dist', 'main', 'index.js')}:10:5)`;
  return error;
};

afterEach(() => vi.restoreAllMocks());

describe('guardDriverFaults', () => {
  it.each([
    ['a rejection', 'unhandledRejection'],
    ['an exception', 'uncaughtException'],
  ])('logs %s raised inside the browser driver and keeps the process', (_name, event) => {
    const proc = new EventEmitter();
    const exit = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    guardDriverFaults(proc as unknown as NodeJS.Process, exit);
    proc.emit(event, driverError('Unexpected token \'h\', "this is not json" is not valid JSON'));
    expect(exit).not.toHaveBeenCalled();
    expect(String(errors.mock.calls[0]?.[0])).toContain('the browser driver failed');
  });

  // The plain string covers a rejection reason without a stack, which counts as the host's.
  it.each([
    ['a rejection of the host', 'unhandledRejection', hostError('boom')],
    ['a rejection that is no error', 'unhandledRejection', 'just text'],
    ['an exception of the host', 'uncaughtException', hostError('boom')],
  ])('ends the process with code 1 on %s, as Node would', (_name, event, reason) => {
    const proc = new EventEmitter();
    const exit = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    guardDriverFaults(proc as unknown as NodeJS.Process, exit);
    proc.emit(event, reason);
    expect(exit).toHaveBeenCalledWith(1);
  });

  it('stops listening when asked', () => {
    const proc = new EventEmitter();
    const stop = guardDriverFaults(proc as unknown as NodeJS.Process, vi.fn());
    expect(proc.listenerCount('unhandledRejection') + proc.listenerCount('uncaughtException')).toBe(2);
    stop();
    // Zero shows that off received the very functions given to on; other functions would have left
    // both listeners in place.
    expect(proc.listenerCount('unhandledRejection') + proc.listenerCount('uncaughtException')).toBe(0);
  });
});
