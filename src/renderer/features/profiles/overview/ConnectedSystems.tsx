/*
 * Lays out a player's platforms and languages as two cards, followed by whatever glance tiles the
 * caller passes in, all in one responsive grid. The column count on large screens follows from the
 * number of tiles, and the components hold no state of their own.
 */
import type { ReactNode } from 'react';
import { Cpu } from 'lucide-react';
import { cn } from '../../../core/format';
import { platformLabel } from '../../../core/vocabulary';
import { SectionLabel } from '../../../shell/account-settings';
import { InfoTip, Panel, Tag } from '../../../ui';

/**
 * The key identifies the tile in the list and is not part of what GlanceTile displays.
 */
export interface GlanceTileData {
  key: string;
  icon: ReactNode;
  label: string;
  value: string;
  hint: string;
}

/**
 * The icon is hidden from assistive technology because the label already names the tile. The
 * data-slot attribute and the order label, value, hint are relied on by tests that read the tile's
 * joined text.
 */
export function GlanceTile({ icon, label, value, hint }: Omit<GlanceTileData, 'key'>) {
  return (
    <div data-slot="glance-tile" className="flex items-center gap-3 rounded-xl border border-white/8 p-3">
      <span aria-hidden="true" className="grid size-9 shrink-0 place-items-center rounded-lg bg-k-brand-500/15 text-k-brand-400 [&_svg]:size-4">
        {icon}
      </span>
      <div className="min-w-0">
        <p className="font-fira text-[10px] uppercase tracking-[1px] text-k-text-3">{label}</p>
        <p className="font-bebas text-[22px] leading-none text-k-text-1">{value}</p>
        <p className="text-[11px] text-k-text-3">{hint}</p>
      </div>
    </div>
  );
}

/**
 * Each item's text doubles as its React key, so the items must be distinct. An empty list shows
 * the given sentence and turns the count tag gray.
 */
function SystemsCard({ title, hint, empty, items }: { title: string; hint: string; empty: string; items: string[] }) {
  return (
    <div data-slot="systems-card" className="rounded-xl border border-white/8 p-3">
      <div className="flex items-center justify-between gap-2">
        <SectionLabel className="mb-0">{title}</SectionLabel>
        <span className="flex items-center gap-2">
          <InfoTip label={`About ${title}`}>{hint}</InfoTip>
          <Tag variant={items.length > 0 ? 'brand' : 'gray'}>{items.length}</Tag>
        </span>
      </div>
      <div className="mt-3 flex flex-wrap gap-1.5">
        {items.length === 0 ? (
          <span className="text-[12px] text-k-text-3">{empty}</span>
        ) : (
          items.map((item) => (
            <Tag key={item} variant="cyan">
              {item}
            </Tag>
          ))
        )}
      </div>
    </div>
  );
}

// written out so the stylesheet build finds every class
const LARGE_COLUMNS = ['lg:grid-cols-2', 'lg:grid-cols-3', 'lg:grid-cols-4'];

/**
 * Two cards are always present, so the index is the number of extra tiles, capped at 2: no tiles
 * give two columns, one gives three, two or more give four, and further tiles wrap.
 */
export function ConnectedSystems({ platforms, languages, tiles }: { platforms: string[]; languages: string[]; tiles: GlanceTileData[] }) {
  return (
    <Panel title="Connected Systems" icon={<Cpu />}>
      <div className={cn('grid grid-cols-1 gap-3 sm:grid-cols-2', LARGE_COLUMNS[Math.min(tiles.length, 2)])}>
        <SystemsCard title="Platforms" hint="Where playtime lives" empty="No platforms selected" items={platforms.map(platformLabel)} />
        <SystemsCard title="Languages" hint="Communication layer" empty="No languages set" items={languages} />
        {tiles.map(({ key, ...tile }) => (
          <GlanceTile key={key} {...tile} />
        ))}
      </div>
    </Panel>
  );
}
