import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface OverlayBoundaryProps {
  /** Names the overlay in the console note. */
  name: string;
  children?: ReactNode;
  /** A change of it draws the overlay again after a fault. */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Around an overlay of the shell (toasts, the notification panel): a fault while drawing it
 * leaves the overlay out instead of taking the window's frame and the open page with it.
 */
export class OverlayBoundary extends Component<OverlayBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: OverlayBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`[qm] the ${this.props.name} failed and is left out:`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
