// Test helper: a scripted Windows installer updater. Tests fire its events and decide how a
// check answers; configuration and installs are recorded.
import type { InstallerConfig, InstallerEvents, InstallerUpdater } from './updater';

export class FakeInstallerUpdater implements InstallerUpdater {
  config: InstallerConfig | null = null;
  checks = 0;
  readonly installs: Array<{ silent: boolean; relaunch: boolean }> = [];
  /** What the next check answers; by default it resolves and leaves the events to the test. */
  checkResult: () => Promise<void> = () => Promise.resolve();
  readonly #listeners = new Map<string, Array<(...args: unknown[]) => void>>();

  configure(config: InstallerConfig): void {
    this.config = config;
  }

  checkForUpdates(): Promise<void> {
    this.checks += 1;
    return this.checkResult();
  }

  quitAndInstall(options: { silent: true; relaunch: true }): void {
    this.installs.push(options);
  }

  on<E extends keyof InstallerEvents>(event: E, listener: (...args: InstallerEvents[E]) => void): () => void {
    const list = this.#listeners.get(event) ?? [];
    this.#listeners.set(event, list);
    const entry = listener as unknown as (...args: unknown[]) => void;
    list.push(entry);
    return () => list.splice(list.indexOf(entry), 1);
  }

  emit<E extends keyof InstallerEvents>(event: E, ...args: InstallerEvents[E]): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(...args);
  }
}
