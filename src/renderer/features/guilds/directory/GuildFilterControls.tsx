// The filters of the guild directory, in the order the bar shows them.
import { GENRE_FILTER_OPTIONS } from '../../../core/vocabulary';
import { FilterTogglePill, MultiSelect, NumberFilterInput, SortControl, withoutAll, type SortDirection } from '../../../ui';
import { SortedMultiSelect } from '../players/SortedMultiSelect';
import { GUILD_SORT_OPTIONS, GUILD_TIER_OPTIONS } from '../vocabulary';

/**
 * The caller owns these values; the controls below keep no copy of them.
 */
export interface GuildFilters {
  genres: string[];
  tiers: string[];
  /**
   * Kept as the text of the input, so an empty field can be told from 0.
   */
  minMembers: string;
  openOnly: boolean;
  sort: string;
  sortDir: SortDirection;
}

export interface GuildFilterControlsProps {
  filters: GuildFilters;
  /**
   * Gets only the keys that changed, so the caller must merge them into the current filters rather
   * than replace them.
   */
  onChange: (changes: Partial<GuildFilters>) => void;
}

/**
 * Built once when the module loads, so the lists keep their identity from render to render.
 */
const GENRE_OPTIONS = withoutAll(GENRE_FILTER_OPTIONS);
const TIER_OPTIONS = withoutAll(GUILD_TIER_OPTIONS);

/**
 * Each control reports its own key alone: with openOnly false, the pill sends { openOnly: true }.
 * Sort field and direction share one control but are sent separately.
 */
export function GuildFilterControls({ filters, onChange }: GuildFilterControlsProps) {
  return (
    <>
      <SortedMultiSelect label="Genre" options={GENRE_OPTIONS} value={filters.genres} onChange={(genres) => onChange({ genres })} />
      <MultiSelect label="Tier" options={TIER_OPTIONS} value={filters.tiers} onChange={(tiers) => onChange({ tiers })} />
      <NumberFilterInput label="Min members" value={filters.minMembers} onChange={(minMembers) => onChange({ minMembers })} />
      <FilterTogglePill label="OPEN ONLY" active={filters.openOnly} onToggle={() => onChange({ openOnly: !filters.openOnly })} />
      <SortControl
        options={GUILD_SORT_OPTIONS}
        value={filters.sort}
        onChange={(sort) => onChange({ sort })}
        direction={filters.sortDir}
        onDirectionChange={(sortDir) => onChange({ sortDir })}
      />
    </>
  );
}
