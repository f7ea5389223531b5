// The chat room's emoji chooser: search, category bar, the sectioned grid and a preview line.
import { memo, useMemo, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { flushSync } from 'react-dom';
import { Apple, Clock, Dog, Gamepad2, Hand, Heart, Lamp, Search, Smile, type LucideIcon } from 'lucide-react';
import { cn } from '../../../../core/format/cn';
import { EMOJI_SECTIONS, readRecentEmoji, rememberEmoji, searchEmoji, shortNameOf, type EmojiEntry } from './emoji-data';

/**
 * Table sections, recent picks and search results all take this shape, so one grid component can
 * draw each of them. The `id` also becomes the `data-section` attribute that jumping and scroll
 * tracking look up.
 */
export interface PickerSection {
  id: string;
  label: string;
  emojis: readonly EmojiEntry[];
}

/**
 * Keyed by section id. Search results need no icon, since they never appear in the category bar.
 */
export const CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  recent: Clock,
  smileys: Smile,
  people: Hand,
  gaming: Gamepad2,
  nature: Dog,
  food: Apple,
  objects: Lamp,
  symbols: Heart,
};

/**
 * The fallback keeps a section without an icon of its own drawable.
 */
const iconOf = (id: string): LucideIcon => CATEGORY_ICONS[id] ?? Smile;

/** How far below the grid's top a heading may sit and still count as reached. */
const SPY_SLACK_PX = 8;

/**
 * Turns 'video_game' into 'video game' for screen readers; the preview line keeps the underscore
 * form.
 */
const ariaName = (name: string) => name.replace(/_/g, ' ');

/**
 * The buttons carry data attributes instead of handlers, and the grid listens for all of them. The
 * section is therefore the only prop, and `memo` can skip the many buttons when just the preview
 * or the current category changes.
 */
export const EmojiSection = memo(function EmojiSection({ section }: { section: PickerSection }) {
  return (
    <section data-section={section.id} aria-label={section.label}>
      <h3 className="sticky top-0 z-[1] bg-k-black-900 px-2 py-1 text-[11px] font-semibold uppercase tracking-wide text-k-text-3">{section.label}</h3>
      <div className="grid grid-cols-8 px-1">
        {section.emojis.map(([emoji, name]) => (
          <button
            key={emoji}
            type="button"
            data-emoji={emoji}
            data-name={name}
            aria-label={ariaName(name)}
            className="flex size-9 items-center justify-center rounded-md text-[22px] leading-none hover:bg-k-black-700 focus-visible:bg-k-black-700 focus-visible:outline-none"
          >
            {emoji}
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * The `memo` works only while callers pass the same array again, which is why the picker builds
 * its section lists with `useMemo`.
 */
export const EmojiSectionList = memo(function EmojiSectionList({ sections }: { sections: readonly PickerSection[] }) {
  return (
    <>
      {sections.map((section) => (
        <EmojiSection key={section.id} section={section} />
      ))}
    </>
  );
});

/**
 * Climbs from the event target to the nearest emoji button and stops at the grid. Headings and
 * gaps between buttons give null, which the handlers take as nothing to do.
 */
function emojiButtonOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement && node.dataset.emoji !== undefined) return node;
    node = node.parentElement;
  }
  return null;
}

export interface EmojiPickerProps {
  onSelect: (emoji: string) => void;
  className?: string;
}

export function EmojiPicker({ onSelect, className }: EmojiPickerProps) {
  // Read once per opening: picks made now show up the next time.
  const [recent] = useState(readRecentEmoji);
  const [search, setSearch] = useState('');
  // Null means that no jump or scroll has chosen a category yet; the first section then counts as
  // current.
  const [active, setActive] = useState<string | null>(null);
  const [preview, setPreview] = useState<{ emoji: string; name: string } | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);

  // Without recent picks the section is left out altogether, so the bar has no empty category and
  // the first table section is current. Recent emoji missing from the table are still shown, under
  // the name 'emoji'.
  const sections = useMemo<PickerSection[]>(() => {
    const table = EMOJI_SECTIONS.map((section) => ({ id: section.id, label: section.label, emojis: section.emojis }));
    if (recent.length === 0) return table;
    const recentEntries: EmojiEntry[] = recent.map((emoji) => [emoji, shortNameOf(emoji) ?? 'emoji']);
    return [{ id: 'recent', label: 'Recently used', emojis: recentEntries }, ...table];
  }, [recent]);

  const searching = search.trim() !== '';
  // A blank query gives an empty list here, so Enter in an empty search field picks nothing.
  const results = useMemo(() => (searching ? searchEmoji(search) : []), [search, searching]);
  const resultSections = useMemo<PickerSection[]>(() => [{ id: 'results', label: 'Search results', emojis: results }], [results]);
  const current = active ?? sections[0]?.id ?? null;

  // Storing comes first and cannot stop the callback, because `rememberEmoji` catches a refused
  // write.
  const pick = (emoji: string) => {
    rememberEmoji(emoji);
    onSelect(emoji);
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || results.length === 0) return;
    // Keeps Enter from also submitting a form around the picker. When there are no results, the
    // key keeps its default effect.
    event.preventDefault();
    pick(results[0]![0]);
  };

  const jumpTo = (id: string) => {
    // During a search the category sections are not rendered. `flushSync` puts them back at once;
    // with an ordinary state update the query below would find no target and the grid would not
    // scroll.
    if (searching) flushSync(() => setSearch(''));
    const grid = gridRef.current;
    const target = grid?.querySelector<HTMLElement>(`[data-section="${id}"]`);
    // `offsetTop` counts from the grid because the grid is positioned `relative`. It is read from
    // the section, not from its heading, which is sticky and moves while stuck.
    if (grid && target) grid.scrollTop = target.offsetTop;
    setActive(id);
  };

  const showPreview = (event: SyntheticEvent) => {
    const grid = gridRef.current;
    const button = grid && emojiButtonOf(event.target, grid);
    if (!button) return;
    const emoji = button.dataset.emoji!;
    // Moving within the same emoji returns the previous object, so React has no new state to
    // render.
    setPreview((last) => (last?.emoji === emoji ? last : { emoji, name: button.dataset.name ?? 'emoji' }));
  };

  const onGridClick = (event: SyntheticEvent) => {
    const grid = gridRef.current;
    const button = grid && emojiButtonOf(event.target, grid);
    if (button) pick(button.dataset.emoji!);
  };

  // Marks the last section whose top lies at or above the scroll position plus the slack. The
  // sections come in document order, so later matches overwrite earlier ones: with tops 0, 300 and
  // 600, a position of 595 gives 603 and selects the third.
  const onGridScroll = () => {
    const grid = gridRef.current;
    // While searching, the only section in the grid is 'results', which no category button stands
    // for.
    if (!grid || searching) return;
    let reached = sections[0]?.id ?? null;
    for (const node of grid.querySelectorAll<HTMLElement>('[data-section]')) {
      if (node.offsetTop <= grid.scrollTop + SPY_SLACK_PX) reached = node.dataset.section ?? reached;
    }
    // Scroll events come in quick succession; state is set only when the category really changes.
    if (reached !== current) setActive(reached);
  };

  return (
    <div className={cn('flex w-full flex-col gap-2 text-k-text-1', className)}>
      <label className="relative block px-2 pt-2">
        <Search aria-hidden className="pointer-events-none absolute left-4 top-1/2 mt-1 size-4 -translate-y-1/2 text-k-text-3" />
        <input
          type="search"
          value={search}
          placeholder="Search emoji"
          aria-label="Search emoji"
          onChange={(event) => {
            // Each change of the query sends the grid back to its top, so the best-placed results
            // are not left scrolled out of view.
            setSearch(event.target.value);
            if (gridRef.current) gridRef.current.scrollTop = 0;
          }}
          onKeyDown={onSearchKey}
          className="h-9 w-full rounded-md border border-k-black-700 bg-k-black-800 pl-8 pr-2 text-sm outline-none focus:border-k-brand-500"
        />
      </label>
      <div role="toolbar" aria-label="Emoji categories" className="flex gap-0.5 px-2">
        {sections.map((section) => {
          const Icon = iconOf(section.id);
          // No button is marked during a search, because the results may come from several
          // categories.
          const isCurrent = !searching && section.id === current;
          return (
            <button
              key={section.id}
              type="button"
              aria-label={section.label}
              title={section.label}
              aria-current={isCurrent ? 'true' : undefined}
              onClick={() => jumpTo(section.id)}
              className={cn(
                'flex size-8 items-center justify-center rounded-md text-k-text-3 hover:text-k-text-1',
                isCurrent && 'bg-k-black-700 text-k-brand-400',
              )}
            >
              <Icon aria-hidden className="size-4" />
            </button>
          );
        })}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: one handler for the emoji buttons inside, which keyboards reach themselves */}
      <div
        ref={gridRef}
        data-testid="emoji-grid"
        className="relative h-[17rem] overflow-y-auto"
        onClick={onGridClick}
        onMouseOver={showPreview}
        onFocus={showPreview}
        onScroll={onGridScroll}
      >
        {!searching ? (
          <EmojiSectionList sections={sections} />
        ) : results.length > 0 ? (
          <EmojiSectionList sections={resultSections} />
        ) : (
          <p className="px-3 py-6 text-center text-sm text-k-text-3">No emoji match “{search.trim()}”.</p>
        )}
      </div>
      <div className="flex h-12 items-center gap-3 border-t border-k-black-700 px-3">
        {preview ? (
          <>
            <span className="text-3xl leading-none">{preview.emoji}</span>
            <span className="truncate font-mono text-xs text-k-text-2">:{preview.name}:</span>
          </>
        ) : (
          <span className="text-xs text-k-text-3">Pick an emoji</span>
        )}
      </div>
    </div>
  );
}
