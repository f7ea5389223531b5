/*
 * Offers the control that links one channel, chosen by the channel's kind and platform. Telegram
 * hands over to its widget, YouTube opens a dialog first, and the others call onOAuthConnect on
 * the press.
 */
import { useState } from 'react';
import { Link2 } from 'lucide-react';
import { BUILD } from '../../../core/build-settings';
import type { TelegramAuthFields } from '../../../core/records';
import { AppTooltip, Button, ConfirmDialog } from '../../../ui';
import type { ConnectionChannel } from './channels';
import { TelegramLoginWidget } from './TelegramLoginWidget';

function websiteDomain(): string {
  try {
    return new URL(BUILD.webUrl).hostname;
  } catch {
    // The URL constructor throws on text it cannot parse, which would otherwise break the
    // rendering of the button.
    return BUILD.companyDomain;
  }
}

export interface ConnectButtonProps {
  channel: ConnectionChannel;
  onOAuthConnect: (platform: string) => void;
  onTelegramAuth: (user: TelegramAuthFields) => void;
  busy: boolean;
}

/** Starts linking one platform; YouTube first explains Google's warning screen. */
export function ConnectButton({ channel, onOAuthConnect, onTelegramAuth, busy }: ConnectButtonProps) {
  const [confirming, setConfirming] = useState(false);
  // Stays below useState, since hooks must run in the same order on every render.
  if (channel.kind === 'telegram') return <TelegramLoginWidget onAuth={onTelegramAuth} />;
  const press = () => {
    // Only opens the dialog; the sign-in starts from its confirm handler.
    if (channel.platform === 'youtube') setConfirming(true);
    else onOAuthConnect(channel.platform);
  };
  return (
    <>
      <AppTooltip content="Connect">
        <Button variant="ghost" size="sm" aria-label="Connect" disabled={busy} onClick={press} className="size-8 p-0">
          <Link2 size={15} aria-hidden="true" className="text-k-green" />
        </Button>
      </AppTooltip>
      {channel.platform === 'youtube' && (
        <ConfirmDialog
          open={confirming}
          tone="primary"
          title="Continue to Google?"
          description="You sign in with Google to link your YouTube channel."
          confirmLabel="Continue to Google"
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            // Closes the dialog first, so it is not left open over the card while the sign-in
            // starts.
            setConfirming(false);
            onOAuthConnect('youtube');
          }}
        >
          {`Google may first show a “Google hasn’t verified this app” warning. To continue, select Advanced, then “Go to ${websiteDomain()} (unsafe)”, and allow access. We only read your channel’s ID, name and handle, and we never post anything.`}
        </ConfirmDialog>
      )}
    </>
  );
}
