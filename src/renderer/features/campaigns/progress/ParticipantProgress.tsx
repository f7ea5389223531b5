/*
 * Loads a player's campaign progress and renders it as objective rows with a playtime panel or
 * playtest panels, and lets the player mark an objective done. Progress from a load and from a
 * playtime check both go through adopt, so either one clears an earlier failure. A mark that
 * succeeds, or is refused as not met, starts a new load; the rows are not edited locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import { api, ApiError, errorMessage, isNotFound, recordData, stringList, textOrNull as text } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import { LoadError, toast } from '../../../ui';
import { CAMPAIGN_PANEL_SLOTS } from '../detail/panel-slots';
import { campaignIsOver, isObjectiveDone, takesPart, type CampaignDetail } from '../records';
import { CampaignSection } from './CampaignSection';
import { ObjectiveProgressRow } from './ObjectiveProgressRow';
import { PlaytimePanel } from './PlaytimePanel';
import { isSelfReportFixCode, type CampaignProgress, type FixBoxFields } from './progress-records';

/** The participant's own block: progress on the objectives, playtime, and the playtest panels. */
export function ParticipantProgress({ campaign }: { campaign: CampaignDetail }) {
  const { slug } = campaign;
  // ACTIVE and COMPLETED take part. An APPLIED player does not, so nothing is loaded or shown here
  // until that status changes.
  const participant = takesPart(campaign.participation);
  const over = campaignIsOver(campaign.status);
  const [progress, setProgress] = useState<CampaignProgress | null>(null);
  const [ndaAccepted, setNdaAccepted] = useState(false);
  // Holds one value at a time: the id of the objective being marked, or whatever
  // BuildAccessSection passes to setBusy. A row compares it with its own id, so the other rows do
  // not show as busy.
  const [busy, setBusy] = useState<string | null>(null);
  const [fixBox, setFixBox] = useState<{ objectiveId: string; fields: FixBoxFields } | null>(null);
  const [notMet, setNotMet] = useState<{ objectiveId: string; message: string } | null>(null);
  // Serves as the key of FeedbackPanel: going from 0 to 1 makes React discard the panel and mount
  // a new one, which drops its local state.
  const [feedbackCounter, setFeedbackCounter] = useState(0);
  // the last progress load's failure; the progress shown before it stays
  const [failure, setFailure] = useState<unknown>(null);
  const mounted = useRef(true);

  // Setting the ref to true here matters when React runs the effect again after its cleanup, as
  // Strict Mode does in development; otherwise it would stay false and load would ignore its
  // answers.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const adopt = useCallback((data: CampaignProgress | null) => {
    setProgress(data);
    setFailure(null);
    // Only switches acceptance on. An answer without the flag, or with false, leaves an acceptance
    // just made in BuildAccessSection in place.
    if (data?.participant?.ndaAccepted === true) setNdaAccepted(true);
  }, []);

  // Keeps its own failures in state instead of rejecting, which is why callers can start it with
  // void and not await it.
  const load = useCallback(async () => {
    try {
      const answer = await api.campaigns.progress(slug);
      if (!mounted.current) return;
      adopt(recordData<CampaignProgress>(answer));
    } catch (error) {
      if (!mounted.current) return;
      // a 404 is the service saying there is no progress; anything else is a load to tell and retry
      if (isNotFound(error)) {
        setProgress(null);
        setFailure(null);
      } else {
        setFailure(error);
      }
    }
  }, [slug, adopt]);

  useServiceBack(() => {
    if (participant && failure !== null) void load();
  });

  // The identity of load changes with slug, so this runs on mount, for another campaign, and when
  // the player starts taking part.
  useEffect(() => {
    if (participant) void load();
  }, [participant, load]);

  const markObjectiveDone = async (objectiveId: string) => {
    setBusy(objectiveId);
    setFixBox(null);
    setNotMet(null);
    try {
      const answer = await api.campaigns.markDone(slug, objectiveId);
      void load();
      const result = answer.data;
      // Both conditions are needed: a tracked objective still at PENDING_REVIEW gets the review
      // message, and so does an untracked one at COMPLETED.
      if (result?.tracked === true && isObjectiveDone(result.status)) {
        toast({ title: 'Objective complete', description: 'It counted straight away — any rewards are on your profile.', variant: 'success' });
      } else {
        toast({ title: 'Sent for review', description: 'It counts once the studio approves it.', variant: 'success' });
      }
    } catch (error) {
      if (error instanceof ApiError && error.errorCode === 'CAMPAIGN_OBJECTIVE_NOT_MET') {
        setNotMet({ objectiveId, message: error.message });
        void load();
      } else if (error instanceof ApiError && isSelfReportFixCode(error.errorCode)) {
        // Reached for codes such as STEAM_PROFILE_PRIVATE or any beginning with WISHLIST_. The
        // fallback keeps the property reads below from throwing when the error carries no details.
        const details = error.details ?? {};
        setFixBox({
          objectiveId,
          fields: {
            code: error.errorCode,
            reason: error.message,
            fix: text(details.fix),
            steps: stringList(details.steps),
            action: text(details.action),
            storeUrl: text(details.storeUrl),
          },
        });
      } else {
        toast({ title: 'Could not check it', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
      }
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  // Must stay below the hooks: returning earlier would change how many hooks run between renders
  // once participation changes.
  if (!participant) return null;
  const playtest = campaign.campaignType === 'PLAYTEST';
  // Holds back only the feedback panel. BuildAccessSection renders regardless, since its
  // onNdaAccepted is what can open this gate.
  const ndaGate = campaign.playtest?.ndaRequired === true && !ndaAccepted;
  const objectives = progress?.objectives ?? [];
  const percent = progress?.participant?.percent;
  const { BuildAccessSection, FeedbackPanel } = CAMPAIGN_PANEL_SLOTS;
  const progressTitle = over ? 'Your final progress' : 'Your progress';
  const retry = () => void load();

  return (
    <div className="flex flex-col gap-4">
      {failure !== null &&
        (progress === null ? (
          <CampaignSection title={progressTitle}>
            <LoadError title="Could not load your progress" error={failure} onRetry={retry} />
          </CampaignSection>
        ) : (
          <LoadError variant="inline" title="Could not load your progress" error={failure} onRetry={retry} />
        ))}
      {objectives.length > 0 && (
        <CampaignSection title={`${progressTitle}${progress?.participant ? ` · ${typeof percent === 'number' ? percent : 0}%` : ''}`}>
          {over && (
            <p className="mb-2 flex items-center gap-2 text-[13px] text-k-text-2">
              <Lock size={14} aria-hidden="true" />
              {campaign.status === 'CANCELLED' ? 'This campaign was cancelled' : 'This campaign has ended'} — progress is no longer counted.
            </p>
          )}
          <ul className="divide-y divide-white/8">
            {objectives.map((objective) => (
              <ObjectiveProgressRow
                key={objective.id}
                objective={objective}
                over={over}
                busy={busy === objective.id}
                notMet={notMet?.objectiveId === objective.id ? notMet.message : null}
                fixBox={fixBox?.objectiveId === objective.id ? fixBox.fields : null}
                onMarkDone={() => void markObjectiveDone(objective.id)}
              />
            ))}
          </ul>
        </CampaignSection>
      )}
      {!playtest && progress?.playtimeAppId !== undefined && progress?.playtimeAppId !== null && progress.playtimeAppId !== '' && (
        <PlaytimePanel slug={slug} playtime={progress.participant?.playtime ?? null} over={over} onStanding={adopt} />
      )}
      {playtest && BuildAccessSection && (
        <BuildAccessSection
          campaign={campaign}
          over={over}
          ndaAccepted={ndaAccepted}
          busy={busy}
          setBusy={setBusy}
          onNdaAccepted={() => setNdaAccepted(true)}
          onChecked={() => setFeedbackCounter((n) => n + 1)}
        />
      )}
      {playtest && !ndaGate && FeedbackPanel && <FeedbackPanel key={feedbackCounter} slug={slug} />}
    </div>
  );
}
