/*
 * Draws the desktop app's settings page from the host's mirrored settings and update state, and
 * sends changes back through the bridge. The switches keep no state here: a click sends a patch,
 * and the switch moves once the mirrored settings change. Because nothing waits for a save, its
 * failure is reported separately through the notices module, as is a sign-out that could not be
 * stored. The page has to be rendered inside a router and with a bridge present, since it asks for
 * both on each render.
 */
import { Download, ExternalLink, LogOut, Power, RefreshCw, Shield } from 'lucide-react';
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import type { QmBridge, UpdateState } from '../../../shared/bridge';
import { openExternalLink, requireBridge, useSettings, useUpdates } from '../../core/bridge';
import { useDocumentTitle } from '../../core/navigation/use-document-title';
import { useAuth } from '../../core/store/use-auth';
import { Button } from '../../ui/Button';
import { Switch } from '../../ui/Switch';
import { WEBSITE_LINKS } from '../../core/website';
import { OVERWOLF_PRIVACY_URL, useDesktopUiStore } from '../desktop';
import { NowPlaying } from '../status/NowPlaying';
import { DeviceList } from './DeviceList';
import { HotkeyField } from './HotkeyField';
import { saveSettings, tellSignOutNotSaved } from './notices';
import { SettingsSection } from './SettingsSection';
import { updateStatusText } from './texts';

const noop = () => {};

/** The runtime's name when the host reports it; the bridge's platform record has only its version so far. */
function runtimeText(platform: QmBridge['platform']): string {
  // The cast reads a field the platform type doesn't declare, as unknown, so its value must be
  // tested before use. A name 'Host' with version '126.0.1' gives 'Host 126.0.1'; a missing, empty
  // or non-string name gives just '126.0.1'.
  const name = (platform as { runtimeName?: unknown }).runtimeName;
  return typeof name === 'string' && name !== '' ? `${name} ${platform.runtimeVersion}` : platform.runtimeVersion;
}

/**
 * Offers at most one button for the current update state. Switching on the status also narrows the
 * union, so the version and download address are read only in states that carry them.
 */
function UpdateButtons({ bridge, updates }: { bridge: QmBridge; updates: UpdateState }) {
  switch (updates.status) {
    case 'available':
      // This state comes with a download address, so the button opens that outside the app and
      // doesn't call install.
      return (
        <Button onClick={() => openExternalLink(updates.downloadUrl)}>
          <Download aria-hidden="true" />
          {`Download ${updates.version}`}
        </Button>
      );
    case 'ready':
      return (
        <Button onClick={() => bridge.updates.install()}>
          <RefreshCw aria-hidden="true" />
          Restart and update
        </Button>
      );
    // These five states share one button, which stays in place but is disabled while a check or a
    // download is running, so a second check can't be started from here in the meantime.
    case 'idle':
    case 'checking':
    case 'up-to-date':
    case 'downloading':
    case 'error':
      return (
        <Button variant="outline" disabled={updates.status === 'checking' || updates.status === 'downloading'} onClick={() => bridge.updates.check()}>
          <RefreshCw aria-hidden="true" />
          Check for updates
        </Button>
      );
    // The 'disabled' status ends here, and so would one this page doesn't know; the Updates row in
    // the About section still shows its text.
    default:
      return null;
  }
}

/** How the desktop app runs on this computer: hotkey, start-up, detection, ad privacy, devices, updates. */
export function AppSettingsPage() {
  const bridge = requireBridge();
  const { platform } = bridge;
  const settings = useSettings();
  const updates = useUpdates();
  const { isAuthenticated, logout } = useAuth();
  const { hash } = useLocation();
  const setDetectionLogOpen = useDesktopUiStore((state) => state.setDetectionLogOpen);
  // Any system other than 'mac' gets the Windows wording throughout the page.
  const mac = platform.os === 'mac';

  useDocumentTitle('App settings');

  useEffect(() => {
    // Without a hash there is nothing to scroll to, and a bare '#' would leave an empty id.
    if (!hash || hash === '#') return;
    // '#hotkey' becomes 'hotkey', the id given to the hotkey section below. It is assigned before
    // the decoding, so the raw text is still there if decodeURIComponent throws.
    let id = hash.slice(1);
    try {
      id = decodeURIComponent(id);
    } catch {
      // a malformed escape in a typed-in hash: look it up as written
    }
    // This runs as an effect because the sections must be in the document before they can be
    // found. The optional calls cover an id that matches nothing and an element without
    // scrollIntoView. It runs again only when the hash changes, so other updates of the page don't
    // pull the reader back.
    document.getElementById(id)?.scrollIntoView?.({ block: 'start' });
  }, [hash]);

  // one key per update; the switches show the mirrored settings, so nothing waits for the answer
  // but a failed save, which is told
  const update = (patch: Parameters<QmBridge['settings']['update']>[0]) => saveSettings(bridge, patch);

  // the outcome does not matter here: the window either shows or it does not
  const openAdPrivacy = () => {
    // Two kinds of failure need two guards. A missing privacy object or method throws at once and
    // lands in the catch block; a rejected promise is not awaited, so it would slip past the try
    // and is swallowed by its own catch.
    try {
      void bridge.privacy.openSettings().catch(noop);
    } catch {
      // an older host without the window
    }
  };

  // The second start-up switch is disabled while login start is off, yet keeps showing its stored
  // value, so turning login start back on restores the earlier choice. Login start itself can be
  // changed only in a packaged app. The devices section exists only while signed in: signing out
  // removes it together with its list, and the rest of the page stays. The sign-out's result is
  // passed on to tellSignOutNotSaved, which therefore runs after the logout has settled
  // successfully as a promise.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-6">
      <header className="flex flex-col gap-1">
        <h1 className="font-bebas text-3xl tracking-wide text-k-text-1">App settings</h1>
        <p className="text-sm text-k-text-3">
          {`How Quillmoor runs on this ${mac ? 'Mac' : 'PC'}. Your account settings are under the gear at the top of the page.`}
        </p>
      </header>

      <SettingsSection id="hotkey" title="Show / hide hotkey" description="Brings Quillmoor up from anywhere, a game included, and minimises it again.">
        <HotkeyField />
      </SettingsSection>

      <SettingsSection
        title="Startup"
        description={
          mac
            ? 'Closing the window keeps Quillmoor in the Dock. Cmd+Q quits it.'
            : 'Quillmoor tracks the games you play while it runs. Closing the window keeps it running in the tray.'
        }
      >
        <Switch
          label={mac ? 'Open at login' : 'Start with Windows'}
          description={
            mac
              ? 'Starts Quillmoor when you log in to your Mac.'
              : 'Opens in the tray when you sign in to Windows, so every session counts without you opening anything.'
          }
          checked={settings.launchAtLogin}
          disabled={!platform.isPackaged}
          onChange={(launchAtLogin) => update({ launchAtLogin })}
        />
        <Switch
          label={mac ? 'Start hidden' : 'Start in the tray'}
          description={
            mac
              ? 'When it opens at login, keep the window closed until you open it from the Dock.'
              : 'When it starts with Windows, keep the window closed until you open it.'
          }
          checked={settings.startMinimized}
          disabled={!settings.launchAtLogin}
          onChange={(startMinimized) => update({ startMinimized })}
        />
      </SettingsSection>

      <SettingsSection
        title="Game detection"
        description={
          mac
            ? 'Automatic game tracking is part of the Windows app: Overwolf, which powers it, detects games on Windows only.'
            : 'Which PC game is running, and for how long. Only sessions are recorded; nothing is shown over a game.'
        }
      >
        <NowPlaying />
        <div>
          <Button variant="outline" onClick={() => setDetectionLogOpen(true)}>
            Show the detection log
          </Button>
        </div>
      </SettingsSection>

      <SettingsSection title="Privacy" description="Quillmoor shows ads from Overwolf, which may use data to personalise them. You choose what they may use.">
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" onClick={openAdPrivacy}>
            <Shield aria-hidden="true" />
            Manage ad privacy settings
          </Button>
          <Button variant="ghost" onClick={() => openExternalLink(WEBSITE_LINKS.privacy)}>
            <ExternalLink aria-hidden="true" />
            Privacy policy
          </Button>
          <Button variant="ghost" onClick={() => openExternalLink(WEBSITE_LINKS.terms)}>
            <ExternalLink aria-hidden="true" />
            Terms of use
          </Button>
          <Button variant="ghost" onClick={() => openExternalLink(OVERWOLF_PRIVACY_URL)}>
            <ExternalLink aria-hidden="true" />
            Overwolf privacy policy
          </Button>
        </div>
        <p className="text-xs text-k-text-3">
          Quillmoor uses services provided by Overwolf Ltd. (“Overwolf”). Any information Overwolf processes in connection with those services is governed by
          Overwolf's privacy policy.
        </p>
      </SettingsSection>

      {isAuthenticated && (
        <SettingsSection title="Signed-in devices" description="Everywhere your account is signed in, on the web and in this app.">
          <DeviceList />
          <div>
            <Button variant="outline" onClick={() => void logout().then(tellSignOutNotSaved)}>
              <LogOut aria-hidden="true" />
              Sign out of this app
            </Button>
          </div>
        </SettingsSection>
      )}

      <SettingsSection title="About">
        <dl className="grid grid-cols-[max-content_1fr] gap-x-6 gap-y-2 text-sm">
          <dt className="text-k-text-3">Version</dt>
          <dd className="text-k-text-1">{platform.appVersion}</dd>
          <dt className="text-k-text-3">Runtime</dt>
          <dd className="text-k-text-1">{runtimeText(platform)}</dd>
          <dt className="text-k-text-3">Updates</dt>
          <dd className="text-k-text-1">{updateStatusText(updates)}</dd>
        </dl>
        <div className="flex flex-wrap gap-2">
          <UpdateButtons bridge={bridge} updates={updates} />
          <Button variant="ghost" onClick={() => bridge.quit()}>
            <Power aria-hidden="true" />
            Quit Quillmoor
          </Button>
        </div>
        <p className="text-xs text-k-text-3">Quitting stops game tracking until you open the app again.</p>
      </SettingsSection>
    </div>
  );
}
