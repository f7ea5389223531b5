/*
 * Renders the inside of the Steam guide from its props: when the answer says no account is linked
 * it shows a connect step, otherwise the settings rows, the how-to and the action buttons. It
 * keeps no check result itself: onCheck asks the owner for a new check, and the outcome returns
 * through check, checking and error. The connect step makes its own request, stores the current
 * path, notes the start and then opens the address. Its failures become toasts, while a failed
 * check appears as an alert above the rows.
 */
import { ExternalLink, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { api, errorMessage, type SteamPrivacyCheck } from '../../core/api';
import { openExternalLink } from '../../core/bridge';
import { Button } from '../../ui/Button';
import { BUTTON_RADIUS_CLASS } from '../../ui/control-classes';
import { toast } from '../../ui/overlays';
import { SectionLabel } from '../account-settings/SectionLabel';
import { saveConnectReturn } from '../feature-support/connect-return';
import { noteConnectStarted } from '../feature-support/connect-watch';
import { SteamGuideSummary } from './SteamGuideSummary';
import { SteamReadNote } from './SteamReadNote';
import { SteamSettingRow } from './SteamSettingRow';
import {
  CONNECT_FAILED_FALLBACK,
  CONNECT_FAILED_TITLE,
  CONNECT_NO_URL_TEXT,
  PLAYTIME_UNKNOWN_NOTE,
  STEAM_PRIVACY_SETTINGS_URL,
  STEAM_SETTINGS,
  steamRowStates,
} from './steam-guide-model';

export interface SteamGuideBodyProps {
  /**
   * Null means no answer has arrived yet, which is different from an answer with connected set to
   * false.
   */
  check: SteamPrivacyCheck | null;
  checking: boolean;
  /**
   * Can be set together with check: after a failed recheck the last result stays on screen under
   * the message.
   */
  error: string | null;
  onCheck: () => void;
  onDone: () => void;
}

// a primary button's look for the outside link
const PRIMARY_LINK_CLASS = `inline-flex items-center justify-center gap-1.5 whitespace-nowrap border border-k-brand-500 bg-k-brand-500 px-4 py-2 text-sm font-semibold text-k-black-950 transition-colors duration-150 outline-none hover:bg-k-brand-soft hover:text-k-brand-400 focus-visible:ring-[3px] focus-visible:ring-ring/50 ${BUTTON_RADIUS_CLASS}`;

function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    // new URL throws on text it can't parse, such as a bare path, so the catch turns that into a
    // plain no.
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function ConnectView({ onDone }: { onDone: () => void }) {
  // Covers just the wait for the address; the sign-in itself happens outside this view.
  const [connecting, setConnecting] = useState(false);
  const connect = async () => {
    setConnecting(true);
    try {
      const answer = await api.connections.getAuthUrl('steam');
      // An answer without data or url gives undefined here, which isWebUrl refuses, so it ends in
      // the no-address toast.
      const url = answer?.data?.url;
      // the address comes from the service; only a web page is handed to the browser
      if (isWebUrl(url)) {
        // Saved before the address is opened, so the way back is already stored when the player
        // leaves. pathname drops the query and hash: '/a/b?tab=c' is kept as '/a/b'.
        saveConnectReturn(window.location.pathname);
        noteConnectStarted('steam');
        openExternalLink(url);
      } else {
        toast({ title: CONNECT_FAILED_TITLE, description: CONNECT_NO_URL_TEXT, variant: 'destructive' });
      }
    } catch (error) {
      toast({ title: CONNECT_FAILED_TITLE, description: errorMessage(error, CONNECT_FAILED_FALLBACK), variant: 'destructive' });
    } finally {
      // Runs after success, a refused address and a thrown error alike, so the button can be
      // pressed again in each case.
      setConnecting(false);
    }
  };
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-k-text-2">
        Link your Steam account first. You sign in on Steam's own page and come straight back — Quillmoor never sees your Steam password.
      </p>
      <SteamReadNote />
      <div className="grid grid-cols-2 gap-2">
        <Button variant="outline" onClick={onDone}>
          Not now
        </Button>
        <Button variant="primary" loading={connecting} onClick={() => void connect()}>
          Connect Steam
        </Button>
      </div>
    </div>
  );
}

/** The guide's content: the connect step, or the three settings with how to change them. */
export function SteamGuideBody({ check, checking, error, onCheck, onDone }: SteamGuideBodyProps) {
  // Needs a real answer: with a null check the rows are shown as checking, so a linked player
  // doesn't see the connect step flash by.
  if (check && !check.connected) return <ConnectView onDone={onDone} />;
  // Matched to STEAM_SETTINGS by index, so both must keep the same order; the playtime note below
  // also relies on playtime being the third row.
  const states = steamRowStates(check);
  const ready = check?.ready === true;
  // Built once because both button layouts use it: first beside Done when ready, second beside the
  // Steam link when not.
  const checkAgain = (
    <Button variant="outline" loading={checking} onClick={onCheck}>
      {!checking && <RefreshCw aria-hidden="true" />}
      Check again
    </Button>
  );
  return (
    <div className="flex flex-col gap-4">
      {check ? <SteamGuideSummary check={check} /> : <p className="text-sm text-k-text-2">Checking your Steam privacy settings…</p>}
      {error && (
        <p role="alert" className="rounded-lg border border-k-red/40 bg-k-red/10 p-3 text-sm text-k-red">
          {error}
        </p>
      )}
      <ol className="flex flex-col gap-2">
        {STEAM_SETTINGS.map((row, i) => (
          <SteamSettingRow
            key={row.setting}
            index={i + 1}
            {...row}
            state={states[i] ?? 'checking'}
            note={i === 2 && states[2] === 'unknown' ? PLAYTIME_UNKNOWN_NOTE : undefined}
          />
        ))}
      </ol>
      {!ready && (
        <section>
          <SectionLabel as="h3">How to change them</SectionLabel>
          <ol className="flex list-decimal flex-col gap-1.5 pl-5 text-sm text-k-text-2">
            <li>
              Press <strong className="text-k-text-1">Open Steam privacy settings</strong> and sign in to Steam if it asks. In the Steam app instead: your name
              → Profile → Edit Profile → Privacy Settings.
            </li>
            <li>Change the settings above that aren't marked Done. Steam saves each change as you make it.</li>
            <li>
              Come back and press <strong className="text-k-text-1">Check again</strong>. If it hasn't changed yet, give Steam a minute.
            </li>
          </ol>
        </section>
      )}
      <SteamReadNote />
      <div className="grid grid-cols-2 gap-2">
        {ready ? (
          <>
            {checkAgain}
            <Button variant="primary" onClick={onDone}>
              Done
            </Button>
          </>
        ) : (
          <>
            <a href={STEAM_PRIVACY_SETTINGS_URL} target="_blank" rel="noopener noreferrer" className={PRIMARY_LINK_CLASS}>
              <ExternalLink aria-hidden="true" className="size-4" />
              Open Steam privacy settings
            </a>
            {checkAgain}
          </>
        )}
      </div>
    </div>
  );
}
