/*
 * Shows a campaign participant how to get the playtest build, behind an NDA step when the campaign
 * requires one. The section holds the gate, and the panel mounts only once the gate is open, so
 * build access is not requested before then. The panel reads access on mount, and a later check
 * asks again with refresh and writes the answer into the same loaded state. The access method then
 * picks a Steam key box, a link or plain text, with playtime shown below when it is tracked.
 */
import { useCallback, useState } from 'react';
import { ExternalLink, KeyRound, Lock } from 'lucide-react';
import { api, errorMessage, recordOrNull } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { formatHours } from '../../../core/format';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, LinkifiedText, toast } from '../../../ui';
import type { BuildAccessSectionProps } from '../detail/panel-slots';
import { CampaignSection } from '../progress/CampaignSection';
import { useMountedRef } from '../rewards/use-mounted';
import type { BuildAccess } from './build-records';
import { BuildPlaytimeBar } from './BuildPlaytimeBar';
import { SteamKeyBox } from './SteamKeyBox';

export interface BuildAccessPanelProps {
  slug: string;
  over: boolean;
  /** After each successful read the player asked for. */
  onChecked: () => void;
}

/**
 * Methods whose data is used as the href of a link. Any other method apart from STEAM_KEY has its
 * data shown as text.
 */
const LINK_METHODS = new Set(['DOWNLOAD_LINK', 'WEB_PLAYABLE']);

/** How the player gets the playtest build, and their playtime on it. */
export function BuildAccessPanel({ slug, over, onChecked }: BuildAccessPanelProps) {
  const [checking, setChecking] = useState(false);
  const mounted = useMountedRef();
  const loaded = useLoad(slug, async () => recordOrNull<BuildAccess>((await api.campaigns.buildAccess(slug)).data));
  // Taken out of loaded so that the check callback depends on the setter alone and not on the
  // whole load result.
  const { setData: setAccess } = loaded;
  const access = loaded.data ?? null;
  const error = loaded.error === null ? null : errorMessage(loaded.error, 'Build access is not available yet.');

  // Reads access again at the player's request. The first load does not come through here, so it
  // never calls onChecked.
  const check = useCallback(async () => {
    setChecking(true);
    try {
      const answer = await api.campaigns.buildAccess(slug, { refresh: true });
      // The panel may have gone while the request ran. Returning here skips both the state write
      // and onChecked, though the finally block still runs.
      if (!mounted.current) return;
      setAccess(recordOrNull<BuildAccess>(answer.data));
      onChecked();
    } catch (failure) {
      // A failed check is told only by the toast. The access already loaded stays on screen,
      // because loaded.error is not touched here.
      toast({ title: 'Could not check your playtime', description: errorMessage(failure, 'Please try again.'), variant: 'destructive' });
    } finally {
      if (mounted.current) setChecking(false);
    }
  }, [slug, onChecked, mounted, setAccess]);

  // Tested before access, so a load error takes the place of the whole panel.
  if (error !== null) return <p className="text-[13px] text-k-text-2">{error}</p>;
  if (!access) return <div role="status" aria-label="Loading build access" className="h-24 animate-pulse rounded-lg bg-white/5" />;

  const keyed = access.method === 'STEAM_KEY';
  // A Steam key build counts as tracked even when the answer has no playtime yet; other methods
  // need a playtime record. An untracked build with 2 required hours gets the plain "Play at
  // least" sentence in place of the bar.
  const tracked = keyed || Boolean(access.playtime);
  const required = typeof access.requiredPlaytimeHours === 'number' ? access.requiredPlaytimeHours : null;
  // Absent data becomes an empty string, which two tests below rely on: a link method without data
  // falls through to the text box, and a Steam key without data shows no playtime bar.
  const data = access.data ?? '';

  return (
    <div className="flex flex-col gap-3">
      {required !== null && required > 0 && !tracked && (
        <p className="text-[13px] text-k-text-2">{`Play at least ${formatHours(required)} before the feedback form opens.`}</p>
      )}
      {keyed ? (
        <SteamKeyBox access={access} />
      ) : LINK_METHODS.has(access.method) && data !== '' ? (
        <AppLink
          href={data}
          className="inline-flex items-center gap-1.5 self-start rounded-[3px] border border-k-brand-500 bg-k-brand-500 px-3 py-1.5 text-xs font-semibold text-k-black-950 uppercase hover:bg-k-brand-soft hover:text-k-brand-400"
        >
          <ExternalLink size={14} aria-hidden="true" />
          Open the build
        </AppLink>
      ) : (
        <div data-testid="access-details" className="flex items-start gap-2 rounded-lg border border-white/10 bg-k-black-900 px-3 py-2.5">
          <KeyRound size={14} aria-hidden="true" className="mt-0.5 shrink-0 text-k-brand-500" />
          <p className="min-w-0 font-mono text-[13px] break-words whitespace-pre-wrap text-k-text-1">
            <LinkifiedText text={data} ugc={false} />
          </p>
        </div>
      )}
      {tracked && (!keyed || data !== '') && (
        <BuildPlaytimeBar playtime={access.playtime ?? null} required={required} keyed={keyed} over={over} checking={checking} onCheck={() => void check()} />
      )}
    </div>
  );
}

/** The participant's "Build access" panel: the NDA gate until it is accepted, then the build. */
export function BuildAccessSection({ campaign, over, ndaAccepted, busy, setBusy, onNdaAccepted, onChecked }: BuildAccessSectionProps) {
  const { slug } = campaign;
  // Only an explicit true closes the gate, so a campaign with no playtest record goes straight to
  // the build.
  const gate = campaign.playtest?.ndaRequired === true && !ndaAccepted;

  // onNdaAccepted runs only after the service has taken the acceptance. If the request fails, the
  // gate stays closed and the player can press the button again.
  const accept = async () => {
    setBusy('nda');
    try {
      await api.campaigns.acceptNda(slug);
      onNdaAccepted();
      toast({ title: 'NDA accepted', description: 'Build access is now available.', variant: 'success' });
    } catch (failure) {
      toast({ title: 'Could not accept', description: errorMessage(failure, 'Please try again.'), variant: 'destructive' });
    } finally {
      // the mark belongs to the participant's block, which outlives this panel
      setBusy(null);
    }
  };

  return (
    <CampaignSection title="Build access">
      {gate ? (
        <div className="flex flex-col gap-3">
          <p className="flex items-center gap-2 text-[13px] text-k-text-1">
            <Lock size={14} aria-hidden="true" className="text-k-brand-500" />
            Accept the NDA to see how to get the build.
          </p>
          {campaign.playtest?.ndaText && (
            <div className="max-h-48 overflow-y-auto rounded-lg border border-white/10 bg-k-black-900 p-3 text-[12px] leading-relaxed whitespace-pre-line text-k-text-2">
              <LinkifiedText text={campaign.playtest.ndaText} ugc={false} />
            </div>
          )}
          <Button className="self-start" loading={busy === 'nda'} onClick={() => void accept()}>
            I accept the NDA
          </Button>
        </div>
      ) : (
        <BuildAccessPanel slug={slug} over={over} onChecked={onChecked} />
      )}
    </CampaignSection>
  );
}
