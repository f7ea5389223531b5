/*
 * Shows a player the Steam key held in their build access, or a waiting notice when there is none.
 * With a key, the same string feeds three places: the visible code, the copy button and the redeem
 * link. Copying goes through the shared clipboard helper, whose result picks the toast. Nothing is
 * fetched or stored here, so a changed key arrives only through the access prop.
 */
import { Copy, ExternalLink, Hourglass, KeyRound } from 'lucide-react';
import { formatDate } from '../../../core/format';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, toast } from '../../../ui';
import { writeClipboard } from '../rewards/clipboard';
import { steamRedeemUrl } from '../rewards/settings';
import type { BuildAccess } from './build-records';

const REDEEM_CLASS =
  'inline-flex items-center gap-1.5 self-start rounded-[3px] border border-k-brand-500 bg-k-brand-500 px-3 py-1.5 text-xs font-semibold text-k-black-950 uppercase hover:bg-k-brand-soft hover:text-k-brand-400';

/** The player's own Steam key of the playtest, with how to redeem it. */
export function SteamKeyBox({ access }: { access: BuildAccess }) {
  const key = access.data;
  // A missing or empty key ends the render here, so the redeem link below is never built from
  // null. This return also narrows key to a string for the copy function and the link.
  if (!key) {
    return (
      <p className="flex items-start gap-2 rounded-lg border border-k-gold/30 bg-k-gold/5 px-3 py-2.5 text-[13px] text-k-gold">
        <Hourglass size={14} aria-hidden="true" className="mt-0.5 shrink-0" />
        Every Steam key for this playtest has been given out for now. The studio has been told — your key will be here as soon as they add more, so check back
        soon.
      </p>
    );
  }

  const copy = async () => {
    // A refused clipboard comes back as a false result, and the toast then points the player to
    // the key on screen. The select-all class on that key lets one click mark all of it for
    // copying by hand.
    if (await writeClipboard(key)) toast({ title: 'Key copied', variant: 'success' });
    else toast({ title: 'Copy it by hand — the browser blocked the clipboard', variant: 'destructive' });
  };

  // The assignment date is optional: without keyAssignedAt its sentence is left out and the
  // request not to share the key still stands.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-col gap-1.5">
        <p className="font-fira text-[11px] tracking-[1.5px] text-k-text-3 uppercase">Your Steam key</p>
        <div className="flex items-center gap-2 rounded-lg border border-white/10 bg-k-black-900 p-1.5 pl-3">
          <KeyRound size={14} aria-hidden="true" className="shrink-0 text-k-brand-500" />
          <code className="min-w-0 flex-1 font-mono text-[14px] break-all text-k-text-1 select-all">{key}</code>
          <Button variant="ghost" size="sm" aria-label="Copy your key" onClick={() => void copy()}>
            <Copy aria-hidden="true" />
          </Button>
        </div>
        <p className="text-[12px] text-k-text-2">
          {access.keyAssignedAt ? `Given to you on ${formatDate(access.keyAssignedAt)}. ` : ''}This key is yours alone — please don't share it.
        </p>
      </div>
      <div className="flex flex-col gap-2 rounded-lg border border-white/8 bg-white/2 p-3">
        <p className="text-[13px] font-semibold text-k-text-1">How to redeem it</p>
        <ol className="flex list-decimal flex-col gap-1 pl-5 text-[13px] text-k-text-2">
          <li>
            Open Steam and choose <strong className="font-semibold text-k-text-1">Games → Activate a Product on Steam…</strong> — or use the button below to
            redeem it in your browser.
          </li>
          <li>Paste your key and follow the prompts.</li>
          <li>The build appears in your Steam library. Play it there — your playtime is what opens the feedback form.</li>
        </ol>
        <AppLink href={steamRedeemUrl(key)} className={REDEEM_CLASS}>
          <ExternalLink size={14} aria-hidden="true" />
          Redeem on Steam
        </AppLink>
      </div>
    </div>
  );
}
