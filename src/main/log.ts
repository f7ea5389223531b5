import { LOG_PREFIX } from './config';

/** Host log lines: information to standard output, failures to standard error. */
export const log = {
  info(message: string, ...rest: unknown[]): void {
    console.log(`${LOG_PREFIX}${message}`, ...rest);
  },
  error(message: string, ...rest: unknown[]): void {
    console.error(`${LOG_PREFIX}${message}`, ...rest);
  },
};
