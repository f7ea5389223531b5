import { useEffect, useRef, useState } from 'react';
import { openExternalLink, requireBridge, useHotkey, useSettings } from '../../core/bridge';
import { useDocumentTitle } from '../../core/navigation/use-document-title';
import { useRouter } from '../../core/navigation/router';
import { SIGNED_IN_HOME } from '../../core/store/redirects';
import { useAuth } from '../../core/store/use-auth';
import { WEBSITE_LINKS } from '../../core/website';
import { Wordmark } from '../desktop';
import { tellSettingsNotSaved } from '../app-settings/notices';
import { formatAccelerator } from '../status/accelerator';
import { StepIndicator } from './StepIndicator';
import { nextStep, welcomeSteps, type WelcomeStepKey } from './welcome-steps';
import { ConsentStep, ReadyStep, TrackingStep, WelcomeStep } from './WelcomeSteps';

const SIGN_IN_PATH = '/login';

/** The short wizard shown once per installation, before anything else. */
export function WelcomePage() {
  const bridge = requireBridge();
  const { os, isPackaged } = bridge.platform;
  const mac = os === 'mac';
  const settings = useSettings();
  const { accelerator, unavailable: noGlobalShortcuts } = useHotkey();
  const { isAuthenticated } = useAuth();
  const router = useRouter();
  const [current, setCurrent] = useState<WelcomeStepKey>('welcome');
  const [consentRequired, setConsentRequired] = useState<boolean | null>(null);
  const [openingPrivacy, setOpeningPrivacy] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const asked = useRef(false);

  useDocumentTitle('Welcome');

  useEffect(() => {
    // once per page: a remount in development must not ask again
    if (asked.current) return;
    asked.current = true;
    bridge.privacy.isCMPRequired().then(
      (required) => setConsentRequired(required !== false),
      // when in doubt, ask for the consent
      () => setConsentRequired(true),
    );
  }, [bridge]);

  const steps = welcomeSteps(os, consentRequired);
  const next = () => setCurrent((step) => nextStep(welcomeSteps(os, consentRequired), step));

  const openPrivacySettings = () => bridge.privacy.openSettings();

  const manageSettings = async () => {
    setOpeningPrivacy(true);
    try {
      await openPrivacySettings();
      next();
    } catch {
      // the window did not open: the choice is still to be made here
    } finally {
      setOpeningPrivacy(false);
    }
  };

  const finish = async () => {
    setFinishing(true);
    try {
      await bridge.settings.update({ ftueCompleted: true });
    } catch (error) {
      // applied for this run but not written: say so and go on, or the player could never leave
      if (bridge.settings.get().ftueCompleted) {
        tellSettingsNotSaved(error);
      } else {
        // not applied at all: stay on the last step, the player may try again
        setFinishing(false);
        return;
      }
    }
    router.replace(isAuthenticated ? SIGNED_IN_HOME : SIGN_IN_PATH);
  };

  const launchSwitch = isPackaged
    ? {
        checked: settings.launchAtLogin,
        onChange: (checked: boolean) => {
          // the switch follows the mirrored setting; a failed save leaves it as it was
          bridge.settings.update({ launchAtLogin: checked }).catch(() => {});
        },
      }
    : null;

  return (
    <div className="flex min-h-full items-center justify-center p-6">
      <section aria-label="Welcome to Quillmoor" className="qm-card flex w-full max-w-[560px] flex-col gap-6 p-8">
        <div className="flex items-center justify-between">
          <Wordmark size="sm" />
          <StepIndicator steps={steps} current={current} />
        </div>
        {current === 'welcome' && <WelcomeStep mac={mac} nextDisabled={mac && consentRequired === null} onNext={next} />}
        {current === 'tracking' && (
          <TrackingStep nextDisabled={consentRequired === null} onNext={next} onPrivacyPolicy={() => openExternalLink(WEBSITE_LINKS.privacy)} />
        )}
        {current === 'consent' && (
          <ConsentStep
            opening={openingPrivacy}
            onPartners={() => void openPrivacySettings().catch(() => {})}
            onManage={() => void manageSettings()}
            onAccept={next}
          />
        )}
        {current === 'ready' && (
          <ReadyStep
            mac={mac}
            hotkeyText={accelerator ? formatAccelerator(accelerator, mac) : ''}
            noGlobalShortcuts={noGlobalShortcuts === true}
            launchSwitch={launchSwitch}
            signedIn={isAuthenticated}
            finishing={finishing}
            onFinish={() => void finish()}
          />
        )}
      </section>
    </div>
  );
}

export default WelcomePage;
