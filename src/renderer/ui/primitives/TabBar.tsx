import type { KeyboardEvent, ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';

export interface TabItem<K extends string = string> {
  key: K;
  label: ReactNode;
  icon?: ReactNode;
}

/** A text tab is both its key and its label. */
export type TabSpec<K extends string = string> = K | TabItem<K>;

export interface TabBarProps<K extends string = string> {
  tabs: readonly TabSpec<K>[];
  /** The key of the current tab. */
  active: K | null | undefined;
  onChange: (key: K) => void;
  /** The tabs share the row equally instead of keeping their natural width. */
  fullWidth?: boolean;
  className?: string;
}

function toItem<K extends string>(tab: TabSpec<K>): TabItem<K> {
  return typeof tab === 'string' ? { key: tab, label: tab } : tab;
}

// Arrow keys only move the focus; Enter or Space picks, since a tab's content often loads on change.
function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
  const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]:not(:disabled)'));
  if (tabs.length === 0) return;
  const current = tabs.indexOf(document.activeElement as HTMLButtonElement);
  let next: number;
  switch (event.key) {
    case 'ArrowRight':
      next = current < 0 ? 0 : (current + 1) % tabs.length;
      break;
    case 'ArrowLeft':
      next = current < 0 ? tabs.length - 1 : (current - 1 + tabs.length) % tabs.length;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = tabs.length - 1;
      break;
    default:
      return;
  }
  event.preventDefault();
  tabs[next]!.focus();
}

/** A row of tabs over a page's sections; the caller owns `active` and changes it in `onChange`. */
export function TabBar<K extends string = string>({ tabs, active, onChange, fullWidth = false, className }: TabBarProps<K>) {
  const items = tabs.map(toItem);
  // One tab stop for the row: the current tab, or the first when none is current.
  const stopKey = items.some((item) => item.key === active) ? active : items[0]?.key;
  return (
    <div
      role="tablist"
      aria-orientation="horizontal"
      onKeyDown={moveFocus}
      className={cn('no-scrollbar -mx-1 mb-5 flex overflow-x-auto border-b border-k-border-0 px-1', className)}
    >
      {items.map((item, index) => {
        const selected = item.key === active;
        return (
          <Button
            key={`${item.key}\u0000${index}`}
            variant="ghost"
            role="tab"
            aria-selected={selected}
            tabIndex={item.key === stopKey ? 0 : -1}
            data-active={selected}
            onClick={() => onChange(item.key)}
            className={cn('qm-tab', fullWidth ? 'flex-1 justify-center' : 'shrink-0')}
          >
            {item.icon}
            {item.label}
          </Button>
        );
      })}
    </div>
  );
}
