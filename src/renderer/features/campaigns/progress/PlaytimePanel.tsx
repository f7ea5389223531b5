import { useState, type ReactNode } from 'react';
import { Hourglass, RefreshCw } from 'lucide-react';
import { api, errorMessage, stringList, recordOrNull } from '../../../core/api';
import { formatDate, formatHours, timeAgo } from '../../../core/format';
import { Button, toast } from '../../../ui';
import { CampaignRequirementFix } from '../join';
import { CampaignSection } from './CampaignSection';
import type { CampaignProgress, PlaytimeStanding } from './progress-records';

export interface PlaytimeHeaderProps {
  label: ReactNode;
  over: boolean;
  checking: boolean;
  onCheck: () => void;
}

/** The first line of a playtime panel: what it counts and, while the campaign runs, a fresh read. */
export function PlaytimeHeader({ label, over, checking, onCheck }: PlaytimeHeaderProps) {
  return (
    <div className="flex items-center justify-between gap-3">
      <p className="flex items-center gap-2 text-[14px] text-k-text-1">
        <Hourglass size={14} aria-hidden="true" className="text-k-brand-500" />
        {label}
      </p>
      {!over && (
        <Button variant="ghost" size="sm" loading={checking} onClick={onCheck}>
          {!checking && <RefreshCw aria-hidden="true" />}
          Check playtime
        </Button>
      )}
    </div>
  );
}

/** The fix box of a standing Steam cannot be read for, while the campaign runs; null otherwise. */
export function playtimeFix(playtime: PlaytimeStanding | null, over: boolean): ReactNode {
  if (!playtime?.blocked || !playtime.fix || over) return null;
  return (
    <CampaignRequirementFix
      code={playtime.blocked}
      reason={playtime.note || "We can't see your playtime on Steam."}
      steps={stringList(playtime.fix.steps)}
      action={playtime.fix.action ?? null}
    />
  );
}

/**
 * The sentence under a standing: `lead` (what the panel says of a standing it has), or why there is
 * none; then when it was last played and read, and how Steam counts.
 */
export function standingSentence(playtime: PlaytimeStanding | null, over: boolean, lead: string): string {
  let text = '';
  if (playtime) text += lead;
  else text += over ? 'Never read before the campaign closed. ' : "Not checked yet — press Check playtime once you've played. ";
  if (playtime?.lastPlayedAt) text += `Last played ${formatDate(playtime.lastPlayedAt)}. `;
  if (playtime) text += `Checked ${timeAgo(playtime.checkedAt)}. `;
  if (!over) text += 'Steam adds hours when you close the game.';
  return text.trim();
}

export interface PlaytimePanelProps {
  slug: string;
  playtime: PlaytimeStanding | null;
  over: boolean;
  onStanding: (progress: CampaignProgress) => void;
}

/** The player's Steam hours on the campaign's game, as the service last read them. */
export function PlaytimePanel({ slug, playtime, over, onStanding }: PlaytimePanelProps) {
  const [checking, setChecking] = useState(false);
  const check = async () => {
    setChecking(true);
    try {
      const answer = await api.campaigns.checkPlaytime(slug);
      const standing = recordOrNull<CampaignProgress>(answer.data);
      if (standing) onStanding(standing);
    } catch (error) {
      toast({ title: 'Could not check your playtime', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      setChecking(false);
    }
  };
  const readable = playtime && !playtime.blocked;
  const fix = playtimeFix(playtime, over);
  return (
    <CampaignSection title="Your playtime">
      <div className="flex flex-col gap-3">
        <PlaytimeHeader
          label={readable ? `${formatHours(playtime.hours)} on Steam` : 'Time on Steam'}
          over={over}
          checking={checking}
          onCheck={() => void check()}
        />
        {fix ?? <p className="text-[13px] text-k-text-2">{standingSentence(playtime, over, playtime?.note ? `${playtime.note} ` : '')}</p>}
      </div>
    </CampaignSection>
  );
}
