import type { Rect, WindowEvent } from '../types';

export type RealState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

const sameRect = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * What the host sees of a window: its flags and bounds, and the events each change makes. The
 * host's commands change the flags at once; what the real window later reports is reconciled
 * with `observe`, so each change is announced once.
 */
export class WindowFlags {
  visible: boolean;
  minimized = false;
  maximized = false;
  fullScreen = false;
  focused = false;
  bounds: Rect;
  normalBounds: Rect;

  constructor(bounds: Rect, visible: boolean) {
    this.bounds = { ...bounds };
    this.normalBounds = { ...bounds };
    this.visible = visible;
  }

  show(): WindowEvent[] {
    if (this.visible) return [];
    this.visible = true;
    return ['show'];
  }

  hide(): WindowEvent[] {
    if (!this.visible) return [];
    this.visible = false;
    return ['hide', ...this.blur()];
  }

  focus(): WindowEvent[] {
    if (this.focused) return [];
    this.focused = true;
    return ['focus'];
  }

  blur(): WindowEvent[] {
    if (!this.focused) return [];
    this.focused = false;
    return ['blur'];
  }

  minimize(): WindowEvent[] {
    if (this.minimized) return [];
    this.minimized = true;
    return ['minimize', ...this.blur()];
  }

  restore(): WindowEvent[] {
    if (!this.minimized) return [];
    this.minimized = false;
    return ['restore'];
  }

  maximize(): WindowEvent[] {
    const events = this.restore();
    if (!this.maximized) {
      this.maximized = true;
      events.push('maximize');
    }
    return events;
  }

  unmaximize(): WindowEvent[] {
    if (!this.maximized) return [];
    this.maximized = false;
    return ['unmaximize'];
  }

  /** The state the real window should be in. */
  target(hiddenByHost: boolean): RealState {
    if (hiddenByHost || this.minimized) return 'minimized';
    if (this.fullScreen) return 'fullscreen';
    return this.maximized ? 'maximized' : 'normal';
  }

  /** Takes in what the real window reports (a player may have moved or resized it). */
  observe(state: RealState, bounds: Rect, hiddenByHost: boolean): WindowEvent[] {
    const events: WindowEvent[] = [];
    if (hiddenByHost) {
      // The window is minimised because the host hid it; only a player bringing it back counts.
      if (state === 'minimized') return events;
      events.push(...this.show());
    }
    if (state === 'minimized') events.push(...this.minimize());
    else {
      events.push(...this.restore());
      if (this.maximized !== (state === 'maximized')) events.push(...(state === 'maximized' ? this.maximize() : this.unmaximize()));
      if (this.fullScreen !== (state === 'fullscreen')) {
        this.fullScreen = state === 'fullscreen';
        events.push(this.fullScreen ? 'enter-full-screen' : 'leave-full-screen');
      }
      events.push(...this.place(bounds, state === 'normal'));
    }
    return events;
  }

  /** New bounds: 'move' and/or 'resize' when they changed. */
  place(bounds: Rect, isNormal: boolean): WindowEvent[] {
    const events: WindowEvent[] = [];
    if (!sameRect(bounds, this.bounds)) {
      if (bounds.x !== this.bounds.x || bounds.y !== this.bounds.y) events.push('move');
      if (bounds.width !== this.bounds.width || bounds.height !== this.bounds.height) events.push('resize');
      this.bounds = { ...bounds };
    }
    if (isNormal) this.normalBounds = { ...bounds };
    return events;
  }
}
