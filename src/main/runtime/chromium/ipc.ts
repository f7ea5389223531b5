import type { IpcSender, RuntimeIpc, SenderCheck } from '../types';

type SyncHandler = (sender: IpcSender) => unknown;
type InvokeHandler = (sender: IpcSender, ...args: unknown[]) => unknown;

export type InvokeAnswer = { ok: true; value: unknown } | { ok: false; message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The host's channel handlers; the page's messages reach them through the router and the binding. */
export class ChromiumIpc implements RuntimeIpc {
  readonly #sync = new Map<string, SyncHandler>();
  readonly #invoke = new Map<string, InvokeHandler>();
  #check: SenderCheck | null = null;

  handleSync(channel: string, handler: SyncHandler): void {
    this.#sync.set(channel, handler);
  }

  handle(channel: string, handler: InvokeHandler): void {
    this.#invoke.set(channel, handler);
  }

  checkSenders(check: SenderCheck): void {
    this.#check = check;
  }

  /** Whether a message of the runtime's own from this sender is heard; until the host sets a check, a main frame's are. */
  hears(sender: IpcSender, kind: string): boolean {
    if (!this.#check) return sender.isMainFrame;
    try {
      return this.#check(sender, kind) === true;
    } catch {
      return false;
    }
  }

  /** The synchronous request's answer; throws when there is no handler or the handler fails. */
  async answerSync(channel: string, sender: IpcSender): Promise<unknown> {
    const handler = this.#sync.get(channel);
    if (!handler) throw new Error(`No handler for ${channel}`);
    return await handler(sender);
  }

  async answerInvoke(channel: string, sender: IpcSender, args: unknown[]): Promise<InvokeAnswer> {
    const handler = this.#invoke.get(channel);
    if (!handler) return { ok: false, message: `No handler registered for '${channel}'` };
    try {
      return { ok: true, value: await handler(sender, ...args) };
    } catch (error) {
      return { ok: false, message: messageOf(error) };
    }
  }
}
