import { useState } from 'react';
import { Hourglass, RefreshCw } from 'lucide-react';
import { api, errorMessage, stringList } from '../../../core/api';
import { formatDate, formatHours, timeAgo } from '../../../core/format';
import { Button, toast } from '../../../ui';
import { CampaignRequirementFix } from '../join';
import { CampaignSection } from './CampaignSection';
import type { CampaignProgress, PlaytimeStanding } from './progress-records';

export interface PlaytimePanelProps {
  slug: string;
  playtime: PlaytimeStanding | null;
  over: boolean;
  onStanding: (progress: CampaignProgress) => void;
}

function sentence(playtime: PlaytimeStanding | null, over: boolean): string {
  let text = '';
  if (playtime) {
    if (playtime.note) text += `${playtime.note} `;
  } else {
    text += over ? 'Never read before the campaign closed. ' : "Not checked yet — press Check playtime once you've played. ";
  }
  if (playtime?.lastPlayedAt) text += `Last played ${formatDate(playtime.lastPlayedAt)}. `;
  if (playtime) text += `Checked ${timeAgo(playtime.checkedAt)}. `;
  if (!over) text += 'Steam adds hours when you close the game.';
  return text.trim();
}

/** The player's Steam hours on the campaign's game, as the service last read them. */
export function PlaytimePanel({ slug, playtime, over, onStanding }: PlaytimePanelProps) {
  const [checking, setChecking] = useState(false);
  const check = async () => {
    setChecking(true);
    try {
      const answer = await api.campaigns.checkPlaytime(slug);
      if (answer.data) onStanding(answer.data as unknown as CampaignProgress);
    } catch (error) {
      toast({ title: 'Could not check your playtime', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      setChecking(false);
    }
  };
  const readable = playtime && !playtime.blocked;
  const showFix = Boolean(playtime?.blocked && playtime.fix && !over);
  return (
    <CampaignSection title="Your playtime">
      <div className="flex flex-col gap-3">
        <div className="flex items-center justify-between gap-3">
          <p className="flex items-center gap-2 text-[14px] text-k-text-1">
            <Hourglass size={14} aria-hidden="true" className="text-k-brand-500" />
            {readable ? `${formatHours(playtime.hours)} on Steam` : 'Time on Steam'}
          </p>
          {!over && (
            <Button variant="ghost" size="sm" loading={checking} onClick={() => void check()}>
              {!checking && <RefreshCw aria-hidden="true" />}
              Check playtime
            </Button>
          )}
        </div>
        {showFix && playtime ? (
          <CampaignRequirementFix
            code={playtime.blocked!}
            reason={playtime.note || "We can't see your playtime on Steam."}
            steps={stringList(playtime.fix?.steps)}
            action={playtime.fix?.action ?? null}
          />
        ) : (
          <p className="text-[13px] text-k-text-2">{sentence(playtime, over)}</p>
        )}
      </div>
    </CampaignSection>
  );
}
