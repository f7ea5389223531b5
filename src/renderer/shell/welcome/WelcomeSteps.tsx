// What each step of the first-run welcome says and offers.
import { ArrowRight, ChartNoAxesColumnIncreasing, Eye, EyeOff, Gamepad2, Keyboard, Monitor, ShieldCheck, Trophy } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../../ui/Button';
import { Switch } from '../../ui/Switch';
import { WelcomeItem, WelcomeItems } from './WelcomeItem';

function StepText({ heading, icon, children }: { heading: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-2">
      <h1 className="flex items-center gap-2 font-bebas text-[32px] leading-none tracking-[1.5px] text-k-text-1">
        {icon}
        {heading}
      </h1>
      {children}
    </div>
  );
}

function Lead({ children }: { children: ReactNode }) {
  return <p className="text-sm leading-relaxed text-k-text-2">{children}</p>;
}

function LinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="cursor-pointer text-k-brand-400 underline underline-offset-2 hover:text-k-brand-300">
      {children}
    </button>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <div className="flex justify-end gap-3">{children}</div>;
}

export function NextButton({ disabled, onClick }: { disabled?: boolean; onClick: () => void }) {
  return (
    <Actions>
      <Button disabled={disabled} onClick={onClick}>
        Next
        <ArrowRight aria-hidden="true" />
      </Button>
    </Actions>
  );
}

export function WelcomeStep({ mac, nextDisabled, onNext }: { mac: boolean; nextDisabled: boolean; onNext: () => void }) {
  return (
    <>
      <StepText heading={mac ? 'Your guild, on your desktop' : 'Your PC play, recognised'}>
        <Lead>
          {mac
            ? 'Quillmoor brings your games, guilds, campaigns and rewards to your Mac.'
            : 'Quillmoor brings your games, guilds, campaigns and rewards to your desktop, and counts the games you play towards them.'}
        </Lead>
      </StepText>
      <WelcomeItems>
        {mac ? (
          <WelcomeItem icon={Gamepad2} title="Game tracking on Windows">
            Automatic playtime tracking is part of the Windows app, where Overwolf detects your games. Everything else is here.
          </WelcomeItem>
        ) : (
          <WelcomeItem icon={Gamepad2} title="Every PC game counts">
            Steam, Epic, Battle.net, Riot and the rest: playtime is recorded while you play, whatever the launcher.
          </WelcomeItem>
        )}
        <WelcomeItem icon={Trophy} title="Campaigns and rewards">
          Playtime goals in the campaigns you join complete themselves, and earn XP towards your rank.
        </WelcomeItem>
        <WelcomeItem icon={ChartNoAxesColumnIncreasing} title="Everything from the website">
          Search, your library, guilds, the social hub and your profile, right here.
        </WelcomeItem>
      </WelcomeItems>
      <NextButton disabled={nextDisabled} onClick={onNext} />
    </>
  );
}

export function TrackingStep({ nextDisabled, onNext, onPrivacyPolicy }: { nextDisabled: boolean; onNext: () => void; onPrivacyPolicy: () => void }) {
  return (
    <>
      <StepText heading="What the app tracks, and why">
        <Lead>So your playtime can count, while the app runs it notes:</Lead>
      </StepText>
      <WelcomeItems>
        <WelcomeItem icon={Eye} title="Which game is running, and for how long">
          Its name, its launcher, when it started and stopped, and whether it's in focus. Sessions go to your Quillmoor account.
        </WelcomeItem>
        <WelcomeItem icon={EyeOff} title="What it doesn't">
          No screenshots, no keystrokes, no chat. Nothing appears over your game while you play.
        </WelcomeItem>
      </WelcomeItems>
      <p className="text-[13px] text-k-text-3">
        Details in our <LinkButton onClick={onPrivacyPolicy}>privacy policy</LinkButton>.
      </p>
      <NextButton disabled={nextDisabled} onClick={onNext} />
    </>
  );
}

export function ConsentStep({
  opening,
  onPartners,
  onManage,
  onAccept,
}: {
  opening: boolean;
  onPartners: () => void;
  onManage: () => void;
  onAccept: () => void;
}) {
  return (
    <>
      <StepText heading="Your privacy" icon={<ShieldCheck aria-hidden="true" className="size-7 text-k-brand-500" />}>
        <Lead>
          Quillmoor is free because it shows ads from Overwolf and its <LinkButton onClick={onPartners}>advertising partners</LinkButton>. With your consent,
          they store and read information on this device and use data such as device identifiers and how you use the app to show you ads, measure them and
          improve their services. Some partners rely on legitimate interest instead of consent, which you can object to.
        </Lead>
        <Lead>
          Choose “Manage settings” to decide purpose by purpose and partner by partner. You can change your choices at any time in App settings, under Privacy.
        </Lead>
      </StepText>
      <Actions>
        <Button variant="outline" loading={opening} onClick={onManage}>
          Manage settings
        </Button>
        <Button onClick={onAccept}>Accept and continue</Button>
      </Actions>
    </>
  );
}

export const NO_GLOBAL_SHORTCUTS_WELCOME = 'This system has no global shortcuts, so no hotkey brings it up here: open it from its window.';

export function ReadyStep({
  mac,
  hotkeyText,
  noGlobalShortcuts = false,
  launchSwitch,
  signedIn,
  finishing,
  onFinish,
}: {
  mac: boolean;
  /** The hotkey as the player reads it; empty when none is set. */
  hotkeyText: string;
  /** This system has no global shortcuts, so no hotkey works here. */
  noGlobalShortcuts?: boolean;
  launchSwitch: { checked: boolean; onChange: (checked: boolean) => void } | null;
  signedIn: boolean;
  finishing: boolean;
  onFinish: () => void;
}) {
  return (
    <>
      <StepText heading="Always a keypress away">
        <Lead>{mac ? 'Closing the window keeps Quillmoor in the Dock.' : 'Closing the window keeps Quillmoor running in the tray, tracking your games.'}</Lead>
      </StepText>
      <WelcomeItems>
        <WelcomeItem icon={Keyboard} title="Show or hide it">
          {noGlobalShortcuts ? (
            NO_GLOBAL_SHORTCUTS_WELCOME
          ) : hotkeyText ? (
            <>
              Press <kbd className="rounded border border-k-border-1 bg-k-black-850 px-1.5 py-0.5 font-mono text-xs text-k-text-1">{hotkeyText}</kbd> anywhere,
              in a game too. Change it in App settings.
            </>
          ) : (
            'Set a hotkey in App settings to bring it up from anywhere.'
          )}
        </WelcomeItem>
        {mac ? (
          <WelcomeItem icon={Monitor} title="From the Dock">
            Click Quillmoor in the Dock to open it. Cmd+Q quits.
          </WelcomeItem>
        ) : (
          <WelcomeItem icon={Monitor} title="From the tray">
            Click the Quillmoor icon by the clock to open it. Right-click it to quit.
          </WelcomeItem>
        )}
      </WelcomeItems>
      {launchSwitch && (
        <Switch
          checked={launchSwitch.checked}
          onChange={launchSwitch.onChange}
          label={mac ? 'Open at login' : 'Start with Windows'}
          description={
            mac
              ? 'Start Quillmoor when you log in to your Mac. You can change this later.'
              : 'Recommended: every session counts without you opening the app. You can change this later.'
          }
          className="rounded-lg border border-k-border-0 bg-white/2 px-4 py-3"
        />
      )}
      <Actions>
        <Button loading={finishing} onClick={onFinish}>
          {signedIn ? 'Go to my dashboard' : 'Get started'}
          <ArrowRight aria-hidden="true" />
        </Button>
      </Actions>
    </>
  );
}
