// Ready-made searches for a player who does not know where to start.
import { ArrowRight, Castle, Coffee, Gem, Layers, Repeat, Skull, Sofa, Sword, Users, type LucideIcon } from 'lucide-react';
import { cn } from '../../../core/format';
import { Button } from '../../../ui';

/**
 * The query does three jobs: it is the visible text, the search that is run and the React key, so
 * two entries must not share one. The category is drawn by the grid but not by the chips.
 */
export interface PopularSearch {
  category: string;
  query: string;
  icon: LucideIcon;
}

/**
 * The order here is the order on screen, and a limited chip list takes its entries from the front.
 * Nine entries fill three full rows in the widest grid layout. The freeze covers the array only,
 * not the objects inside it.
 */
export const POPULAR_SEARCHES: readonly PopularSearch[] = Object.freeze([
  { category: 'Like a game', query: 'an action rpg like diablo ii with endless loot to grind through with friends', icon: Sword },
  { category: 'Play together', query: 'a co-op survival game where four friends build a base and explore together', icon: Users },
  { category: 'Hidden gems', query: 'an underrated indie metroidvania with great reviews that costs under $15', icon: Gem },
  { category: 'Unwind', query: 'a cozy farming game to unwind after work, with no combat or time pressure', icon: Coffee },
  { category: 'Story', query: 'a single-player rpg where the ending changes with every choice that i make', icon: Castle },
  { category: 'Challenge', query: 'a soulslike with tough, memorable boss fights in a dark fantasy world', icon: Skull },
  { category: 'Couch co-op', query: 'local co-op games that two people can play together on one shared screen', icon: Sofa },
  { category: 'Strategy', query: 'a deep turn-based strategy game that i can sink hundreds of hours into', icon: Layers },
  { category: 'Replayable', query: 'a roguelike deckbuilder like slay the spire with loads of replay value', icon: Repeat },
]);

export interface PopularSearchChipsProps {
  onPickAction: (query: string) => void;
  /**
   * How many entries to take from the front: 3 shows the first three, 0 shows none, and a number
   * beyond the list's length shows them all.
   */
  limit?: number;
  className?: string;
}

/**
 * The compact form, used under the empty result state. A long query is cut to one line by styling
 * alone, so the click still passes on the full text.
 */
export function PopularSearchChips({ onPickAction, limit = POPULAR_SEARCHES.length, className }: PopularSearchChipsProps) {
  return (
    <div className={cn('flex flex-wrap justify-center gap-2', className)}>
      {POPULAR_SEARCHES.slice(0, limit).map(({ query, icon: Icon }) => (
        <Button key={query} variant="outline" size="pill" onClick={() => onPickAction(query)} className="max-w-full">
          <Icon aria-hidden="true" className="size-3.5 shrink-0 text-k-brand-500" />
          <span className="truncate">{query}</span>
        </Button>
      ))}
    </div>
  );
}

/**
 * The landing's form, with category and icon. Cards fade in one after another, each 0.05s behind
 * the one before: the first at 0s, the ninth (index 8) at 0.4s. Text beyond three lines is clipped
 * on screen, while the click hands over the whole query.
 */
export function PopularSearchGrid({ onPickAction }: { onPickAction: (query: string) => void }) {
  return (
    <ul className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
      {POPULAR_SEARCHES.map(({ category, query, icon: Icon }, index) => (
        <li key={query} className="animate-fade-up" style={{ animationDelay: `${index * 0.05}s` }}>
          <Button
            unstyled
            onClick={() => onPickAction(query)}
            className="group flex h-full w-full cursor-pointer flex-col gap-2 rounded-xl border border-k-border-1 bg-k-black-850 p-4 text-left transition-colors hover:border-k-brand-500/60"
          >
            <span className="flex items-center gap-2">
              <span aria-hidden="true" className="inline-flex size-7 items-center justify-center rounded-md bg-k-brand-500/15 text-k-brand-500">
                <Icon className="size-4" />
              </span>
              <span className="font-fira text-[10px] uppercase tracking-[1px] text-k-text-3">{category}</span>
              <ArrowRight aria-hidden="true" className="ml-auto size-4 text-k-brand-500 opacity-0 transition-opacity group-hover:opacity-100" />
            </span>
            <span className="line-clamp-3 text-sm text-k-text-1">{query}</span>
          </Button>
        </li>
      ))}
    </ul>
  );
}
