/*
 * Lays out the filter controls of the campaign list without holding any state: each value comes in
 * through props and each choice goes straight back out. Single choices use the word "All" for no
 * choice, while genres use an empty array.
 */
import { GENRE_FILTER_OPTIONS, sortOtherLast } from '../../../core/vocabulary';
import { MultiSelect, QMSelect, SortControl, withoutAll, type SortDirection } from '../../../ui';
import {
  CAMPAIGN_DIFFICULTY_OPTIONS,
  CAMPAIGN_REWARD_OPTIONS,
  CAMPAIGN_SORT_OPTIONS,
  CAMPAIGN_TYPE_OPTIONS,
  optionLabel,
  type CampaignSort,
} from './campaign-filters';

/**
 * The page that owns the filters compares with the same word, so the two must stay equal.
 */
const ALL = 'All';

export interface CampaignFilterSelectProps {
  label: string;
  options: readonly string[];
  /** "All" for no choice. */
  value: string;
  onChange: (value: string) => void;
}

/** A labelled filter pill; its "ALL" item stands for "All". */
export function CampaignFilterSelect({ label, options, value, onChange }: CampaignFilterSelectProps) {
  // Translates both ways, since the select marks no choice with an empty string: "All" goes in as
  // '' and '' comes back as "All". Other values, such as "DEMO", pass through unchanged. The
  // options lose their "All" entry because the select brings its own item for it.
  return (
    <QMSelect
      label={label}
      options={withoutAll(options)}
      value={value === ALL ? '' : value}
      onChange={(next) => onChange(next === '' ? ALL : next)}
      renderLabel={optionLabel}
    />
  );
}

export interface CampaignFiltersProps {
  genre: readonly string[];
  onGenreChange: (genres: string[]) => void;
  type: string;
  onTypeChange: (value: string) => void;
  difficulty: string;
  onDifficultyChange: (value: string) => void;
  rewards: string;
  onRewardsChange: (value: string) => void;
  sort: CampaignSort;
  onSortChange: (value: CampaignSort) => void;
  sortDir: SortDirection;
  onSortDirChange: (value: SortDirection) => void;
}

/**
 * Worked out once at load, so the array keeps its identity between renders.
 */
const GENRE_OPTIONS = withoutAll(GENRE_FILTER_OPTIONS as readonly string[]);

/** Type, genre, difficulty, rewards and the sort of the campaign list. */
export function CampaignFilters(props: CampaignFiltersProps) {
  // Genres go through `sortOtherLast` before the parent sees them, so the stored order need not be
  // the order of the clicks.
  return (
    <>
      <CampaignFilterSelect label="Type" options={CAMPAIGN_TYPE_OPTIONS} value={props.type} onChange={props.onTypeChange} />
      <MultiSelect label="Genre" options={GENRE_OPTIONS} value={props.genre} onChange={(genres) => props.onGenreChange(sortOtherLast(genres))} />
      <CampaignFilterSelect label="Difficulty" options={CAMPAIGN_DIFFICULTY_OPTIONS} value={props.difficulty} onChange={props.onDifficultyChange} />
      <CampaignFilterSelect label="Rewards" options={CAMPAIGN_REWARD_OPTIONS} value={props.rewards} onChange={props.onRewardsChange} />
      <SortControl<CampaignSort>
        options={CAMPAIGN_SORT_OPTIONS}
        value={props.sort}
        onChange={props.onSortChange}
        direction={props.sortDir}
        onDirectionChange={props.onSortDirChange}
      />
    </>
  );
}
