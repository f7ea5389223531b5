import type { HotkeyState } from '../shared/bridge';
import type { RuntimeShortcuts } from './runtime/types';
import { Observable } from './emitter';

/** The system-wide show/hide shortcut. */
export class Hotkey {
  readonly state = new Observable<HotkeyState>({ accelerator: '', registered: false });
  readonly #shortcuts: RuntimeShortcuts;
  readonly #onPress: () => void;
  #current: string | null = null;

  constructor(shortcuts: RuntimeShortcuts, onPress: () => void) {
    this.#shortcuts = shortcuts;
    this.#onPress = onPress;
  }

  apply(accelerator: string): void {
    if (this.#current !== null) {
      this.#shortcuts.unregister(this.#current);
      this.#current = null;
    }
    let registered = false;
    if (accelerator) {
      try {
        registered = this.#shortcuts.register(accelerator, this.#onPress);
      } catch {
        // an accelerator the system cannot read counts as refused
        registered = false;
      }
      if (registered) this.#current = accelerator;
    }
    this.state.set({ accelerator, registered });
  }

  dispose(): void {
    this.#shortcuts.unregisterAll();
    this.#current = null;
  }
}
