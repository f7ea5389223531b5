/*
 * Draws a list of condition rows, each with a marker, a text and optionally a tag, a detail line
 * and a link pill. EventItemList passes a row's link to EventCtaLink, which other cards can also
 * use alone and which decides whether the address may be linked at all.
 */
import { ArrowUpRight } from 'lucide-react';
import { cn } from '../../../core/format';
import { PILL_SOLID_CLASS } from '../../../ui';
import { linkableUrl } from './styles';
import type { EventCta, EventItem } from './types';

export interface EventCtaLinkProps {
  cta: EventCta;
  className?: string;
}

/**
 * A solid pill that asks for a new window. The host sends http(s) addresses to the system browser
 * and refuses new windows on in-app paths.
 */
export function EventCtaLink({ cta, className }: EventCtaLinkProps) {
  // linkableUrl has the last word: when it returns null the pill is not drawn, so callers can pass
  // an address without checking it first.
  const url = linkableUrl(cta.url);
  if (url === null) return null;
  return (
    <a href={url} target="_blank" rel="noopener noreferrer" className={cn(PILL_SOLID_CLASS, 'relative z-10 shrink-0', className)}>
      {cta.label}
      <ArrowUpRight aria-hidden="true" />
    </a>
  );
}

export interface EventItemListProps {
  items: readonly EventItem[];
  /**
   * Replaces the whole box when there are no items, so no empty border is drawn.
   */
  empty: string;
  /**
   * Swaps the icons for numbers; the icon is then not drawn.
   */
  numbered?: boolean;
}

/** Condition rows in one bordered box, numbered or with their icons. */
export function EventItemList({ items, empty, numbered = false }: EventItemListProps) {
  if (items.length === 0) return <p className="text-[13px] text-k-text-3">{empty}</p>;
  return (
    <ol className="divide-y divide-white/8 overflow-hidden rounded-lg border border-white/8">
      {items.map((item, index) => {
        // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalized
        // name before it can be rendered.
        const Icon = item.icon;
        // Rows carry no id and texts may repeat, so the position is the key; this fits because the
        // rows hold no state of their own here. The shown number is index + 1, so the first row
        // reads 1. It is hidden from screen readers, as is the icon.
        return (
          <li key={index} className="flex flex-wrap items-start gap-3 px-3 py-3 sm:flex-nowrap">
            {numbered ? (
              <span
                aria-hidden="true"
                className="grid size-7 shrink-0 place-items-center rounded-full border border-k-brand-500/40 font-bebas text-[15px] leading-none text-k-brand-400"
              >
                {index + 1}
              </span>
            ) : (
              <span aria-hidden="true" className="grid size-7 shrink-0 place-items-center rounded-md bg-white/5 text-k-brand-500">
                <Icon size={14} />
              </span>
            )}
            <div className="min-w-0 flex-1">
              <div className="flex flex-wrap items-center gap-1.5 text-[13px] text-k-text-1">
                <span className="min-w-0">{item.text}</span>
                {item.tag}
              </div>
              {item.detail !== undefined && item.detail !== null && item.detail !== '' && <div className="mt-0.5 text-[12px] text-k-text-3">{item.detail}</div>}
            </div>
            {item.cta && <EventCtaLink cta={item.cta} className="ml-10 sm:ml-0" />}
          </li>
        );
      })}
    </ol>
  );
}
