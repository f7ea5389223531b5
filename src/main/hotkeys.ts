import type { HotkeyState } from '../shared/bridge';
import type { RuntimeShortcuts } from './runtime/types';
import { Observable } from './emitter';

/** The system-wide show/hide shortcut. */
export class Hotkey {
  readonly state: Observable<HotkeyState>;
  readonly #shortcuts: RuntimeShortcuts;
  readonly #onPress: () => void;
  #current: string | null = null;

  constructor(shortcuts: RuntimeShortcuts, onPress: () => void) {
    this.#shortcuts = shortcuts;
    this.#onPress = onPress;
    this.state = new Observable<HotkeyState>(this.#stateOf('', false));
  }

  // A system without global shortcuts is told apart from a combination another app holds.
  #stateOf(accelerator: string, registered: boolean): HotkeyState {
    return this.#shortcuts.available === false ? { accelerator, registered, unavailable: true } : { accelerator, registered };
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
    this.state.set(this.#stateOf(accelerator, registered));
  }

  dispose(): void {
    this.#shortcuts.unregisterAll();
    this.#current = null;
  }
}
