/*
 * Draws one list item from plain props: the row's state picks an entry of STEAM_CHECK_PILLS, and
 * that entry's tone picks the classes below. The state is not worked out here; the caller passes
 * it in, as steamRowStates returns it.
 */
import { cn } from '../../core/format/cn';
import { Spinner } from '../../ui/Spinner';
import { STEAM_CHECK_PILLS, type SteamPillTone, type SteamRowState } from './steam-guide-model';

/**
 * Keyed by tone rather than state, since "waiting" and "checking" share muted. The Record type
 * makes a new tone a compile error until it has classes here.
 */
const TONE_CLASSES: Readonly<Record<SteamPillTone, string>> = {
  green: 'border-k-green/40 bg-k-green/10 text-k-green',
  red: 'border-k-red/40 bg-k-red/10 text-k-red',
  gold: 'border-k-gold/40 bg-k-gold/10 text-k-gold',
  muted: 'border-k-border-1 bg-k-black-750 text-k-text-3',
};

export interface SteamSettingRowProps {
  /**
   * Drawn as given, so it has to count from 1 for "step 3" in readySummary to match the playtime
   * row.
   */
  index: number;
  setting: string;
  value: string;
  why: string;
  state: SteamRowState;
  note?: string;
}

/** One Steam setting: what to set it to, its state as the last check saw it, and why it matters. */
export function SteamSettingRow({ index, setting, value, why, state, note }: SteamSettingRowProps) {
  const pill = STEAM_CHECK_PILLS[state];
  // The capital matters: JSX would take a lowercase name for an HTML element.
  const Icon = pill.icon;
  return (
    <li className="flex gap-3 rounded-lg border border-k-border-1 bg-k-black-850 p-3" data-state={state}>
      <span aria-hidden="true" className="flex size-6 shrink-0 items-center justify-center rounded-full bg-k-black-700 font-fira text-xs text-k-text-1">
        {index}
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <p className="text-sm text-k-text-1">
            {setting} <span aria-hidden="true">→</span> <strong>{value}</strong>
          </p>
          <span className={cn('inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-[11px] font-medium', TONE_CLASSES[pill.tone])}>
            {Icon ? <Icon aria-hidden="true" className="size-3" /> : <Spinner aria-hidden="true" className="size-3" />}
            {pill.text}
          </span>
        </div>
        <p className="text-xs text-k-text-2">{why}</p>
        {note && <p className="text-xs text-k-gold">{note}</p>}
      </div>
    </li>
  );
}
