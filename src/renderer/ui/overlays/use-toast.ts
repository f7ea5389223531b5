import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { Notification } from '../../core/records';

// One toast store for the whole page. Screens raise toasts through `toast`; the Toaster reads
// `toasts` and draws each with the open state and the handler kept here.

export type ToastVariant = 'default' | 'success' | 'destructive' | 'warning' | 'info';

/** What a screen hands to `toast`. */
export interface ToastInput {
  title?: ReactNode;
  description?: ReactNode;
  /** Absent means default. */
  variant?: ToastVariant;
  /** Shown at the toast's right edge, normally a toast action button. */
  action?: ReactElement;
  /** When set, the toast shows the notification's card in place of title and description. */
  notification?: Notification;
}

/** One toast of the store. */
export interface Toast extends ToastInput {
  id: string;
  open: boolean;
  /** Hand it to the drawn toast: when it closes (timer, swipe, its cross), the store follows. */
  onOpenChange: (open: boolean) => void;
}

export interface RaisedToast {
  id: string;
  /** Closes the toast ahead of its time. */
  dismiss: () => void;
}

/** How long every toast stays on screen. */
export const TOAST_DURATION_MS = 10_000;
/** Toasts on screen at once; a newer one closes the oldest. */
export const TOAST_LIMIT = 5;
// A closed toast stays in the list this long, so that its leaving animation can play.
const TOAST_REMOVE_DELAY_MS = 1_000;

let toasts: readonly Toast[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of listeners) listener();
}

function close(id: string): void {
  if (!toasts.some((item) => item.id === id && item.open)) return;
  publish(toasts.map((item) => (item.id === id ? { ...item, open: false } : item)));
  setTimeout(() => publish(toasts.filter((item) => item.id !== id)), TOAST_REMOVE_DELAY_MS);
}

/** Shows a toast. */
export function toast(input: ToastInput): RaisedToast {
  nextId += 1;
  const id = `toast-${nextId}`;
  const record: Toast = { ...input, id, open: true, onOpenChange: (open) => !open && close(id) };
  publish([...toasts, record]);
  const shown = toasts.filter((item) => item.open);
  for (const old of shown.slice(0, Math.max(0, shown.length - TOAST_LIMIT))) close(old.id);
  return { id, dismiss: () => close(id) };
}

/** Shows a notification as a toast that holds its card. */
export function toastNotification(notification: Notification): RaisedToast {
  return toast({ title: notification.title, notification });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => toasts;

/** The page's toasts, oldest first, and the functions that raise them. */
export function useToast(): {
  toasts: readonly Toast[];
  toast: typeof toast;
  toastNotification: typeof toastNotification;
} {
  return { toasts: useSyncExternalStore(subscribe, snapshot, snapshot), toast, toastNotification };
}
