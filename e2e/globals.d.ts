/*
 * Types the two globals that tests read inside the page. Both are optional, so callers wait for
 * them before asserting with `!`.
 */
import type { QmBridge } from '../src/shared/bridge';

declare global {
  interface Window {
    qm?: QmBridge;
    /** The data layer of the probe page (e2e/probe). */
    probe?: {
      api: { request(config: { method: string; url: string; data?: unknown }): Promise<{ data: unknown } & Record<string, unknown>> };
      errorMessage(error: unknown, fallback: string): string;
      watchNotifications(userId: string): void;
      received(): Array<Record<string, unknown>>;
      resyncs(): number;
    };
  }
}
