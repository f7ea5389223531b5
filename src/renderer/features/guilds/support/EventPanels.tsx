// Titled panels, item rows and fact rows of the guild overview.
import type { ReactNode } from 'react';
import { cn } from '../../../core/format/cn';

export interface EventPanelProps {
  icon?: ReactNode;
  title: string;
  /**
   * Null and undefined leave the header slot out. Other values, even false or an empty string,
   * still get the wrapper element, so callers without an action should pass null or nothing.
   */
  action?: ReactNode;
  accent?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * The accent flag changes both the outer border and the header background. In the header only the
 * title gives way: it truncates, while icon and action keep their width.
 */
export function EventPanel({ icon, title, action, accent = false, className, children }: EventPanelProps) {
  return (
    <section
      className={cn(
        'overflow-hidden rounded-[14px] border bg-k-black-800',
        accent ? 'border-k-brand-500/35' : 'border-white/8',
        className,
      )}
    >
      <header
        className={cn(
          'flex items-center justify-between gap-3 border-b border-white/8 px-5 py-3',
          accent && 'bg-gradient-to-r from-k-brand-500/12 to-transparent',
        )}
      >
        <h2 className="flex min-w-0 items-center gap-2 font-fira text-[12px] tracking-[1.5px] text-k-text-1 uppercase">
          {icon && (
            <span aria-hidden="true" className="inline-flex shrink-0 text-k-brand-500 [&_svg]:size-4">
              {icon}
            </span>
          )}
          <span className="min-w-0 truncate">{title}</span>
        </h2>
        {action !== undefined && action !== null && <div className="shrink-0 font-fira text-[10px] tracking-wider text-k-text-2">{action}</div>}
      </header>
      <div className="p-5">{children}</div>
    </section>
  );
}

export interface EventItem {
  icon: ReactNode;
  text: ReactNode;
  /**
   * Left out when undefined, null or an empty string; a 0 is still shown.
   */
  detail?: ReactNode;
}

/**
 * Rows are keyed by position, so state inside an item's nodes would stay with the place and not
 * follow the item if the list were reordered. With no items, the empty text replaces the list.
 */
export function EventItemList({ items, empty }: { items: readonly EventItem[]; empty?: ReactNode }) {
  if (items.length === 0) return <p className="text-sm text-k-text-2">{empty}</p>;
  return (
    <ul className="flex flex-col gap-3">
      {items.map((item, index) => (
        <li key={index} className="flex items-start gap-3">
          <span aria-hidden="true" className="mt-0.5 inline-flex shrink-0 text-k-brand-400 [&_svg]:size-4">
            {item.icon}
          </span>
          <div className="min-w-0">
            <p className="text-sm text-k-text-1">{item.text}</p>
            {item.detail !== undefined && item.detail !== null && item.detail !== '' && (
              <p className="mt-0.5 text-xs text-k-text-2">{item.detail}</p>
            )}
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Labels serve as React keys and must be unique within one list. A missing or empty value shows a
 * dash, whereas 0 counts as a value and is printed.
 */
export function EventFactList({ facts }: { facts: readonly (readonly [string, ReactNode])[] }) {
  return (
    <dl className="flex flex-col gap-2">
      {facts.map(([label, value]) => (
        <div key={label} className="flex items-baseline justify-between gap-3 text-sm">
          <dt className="shrink-0 text-k-text-2">{label}</dt>
          <dd className="min-w-0 text-right break-words text-k-text-1">
            {value === undefined || value === null || value === '' ? '—' : value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
