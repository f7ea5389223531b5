/*
 * Draws a profile's linked accounts as a list of rows, with the email above and the website below,
 * and decides row by row whether to show an input, a linked account, a connect control or nothing.
 * The channel table gives the order, and the profile's connections are matched against it. Changes
 * leave through the callback props; the card itself only remembers which disconnect awaits
 * confirmation. New data therefore has to come back through the profile prop.
 */
import { useState } from 'react';
import { Globe, Mail, Radio, Unlink } from 'lucide-react';
import type { ProfileForm } from '../../../core/format';
import type { TelegramAuthFields } from '../../../core/records';
import { AppTooltip, Button, ConfirmDialog, Panel } from '../../../ui';
import { Input } from '../../accounts';
import { CONNECTION_CHANNELS, findConnection, type ConnectionChannel } from './channels';
import { ChannelRow } from './ChannelRow';
import { ConnectButton } from './ConnectButton';
import { SelfReportRow } from './SelfReportRow';

/**
 * The callbacks are optional, and leaving one out removes or silences its control instead of
 * failing.
 */
export interface AccessChannelsProps {
  profile: Pick<ProfileForm, 'email' | 'connections' | 'website'>;
  isOwnProfile: boolean;
  editable?: boolean;
  setField?: (field: 'website', value: string) => void;
  /**
   * Connect controls appear only when both this and onTelegramAuth are given, even for channels
   * that need just one of them.
   */
  onOAuthConnect?: (platform: string) => void;
  onTelegramAuth?: (user: TelegramAuthFields) => void;
  onSelfReport?: (platform: string, handle: string) => void;
  onDisconnect?: (connectionId: string) => void;
  /**
   * True while an action runs; it disables the buttons and the handle inputs and marks the dialog
   * as pending.
   */
  connecting?: boolean;
}

/** The website as a link: a bare domain gets the secure scheme. */
export function websiteHref(website: string): string {
  return /^https?:\/\//i.test(website) ? website : `https://${website}`;
}

/**
 * The connection waiting for confirmation; the label is kept beside the id so the dialog title can
 * name the platform.
 */
interface PendingDisconnect {
  id: string;
  label: string;
}

/** The linked accounts of a profile: read-only on the profile page, editable in the editor. */
export function AccessChannels({
  profile,
  isOwnProfile,
  editable = false,
  setField,
  onOAuthConnect,
  onTelegramAuth,
  onSelfReport,
  onDisconnect,
  connecting = false,
}: AccessChannelsProps) {
  // Null means the dialog is closed; there is one dialog for the whole card, shared by the rows.
  const [pending, setPending] = useState<PendingDisconnect | null>(null);
  const website = profile.website ?? '';

  // Only opens the dialog; onDisconnect runs from its confirm handler.
  const disconnectButton = (id: string, label: string) => (
    <AppTooltip content="Disconnect">
      <Button variant="ghost" size="sm" aria-label="Disconnect" disabled={connecting} onClick={() => setPending({ id, label })} className="size-8 p-0">
        <Unlink size={15} aria-hidden="true" className="text-k-red" />
      </Button>
    </AppTooltip>
  );

  const row = (channel: ConnectionChannel) => {
    const connection = findConnection(profile.connections, channel.platform);
    const handle = connection?.handle ?? '';
    const Icon = channel.icon;
    const icon = <Icon size={16} />;
    // Has to come before the connection check: a linked PlayStation handle would otherwise show as
    // plain text and could not be edited.
    if (channel.kind === 'selfreported' && editable && isOwnProfile && onSelfReport) {
      return (
        <SelfReportRow
          key={channel.platform}
          channel={channel}
          connection={connection}
          onSelfReport={onSelfReport}
          onDisconnect={onDisconnect}
          busy={connecting}
        />
      );
    }
    // A linked account shows on any profile. Its link is left out while editing and for typed
    // handles, which have no sign-in behind them.
    if (connection) {
      const action = editable && onDisconnect ? disconnectButton(connection.id, channel.label) : undefined;
      return (
        <ChannelRow
          key={channel.platform}
          icon={icon}
          value={handle}
          label={channel.label}
          link={!editable && channel.kind !== 'selfreported' ? connection.profileUrl : null}
          verified={connection.isVerified === true}
          action={action}
        />
      );
    }
    // Unlinked channels are offered to the owner alone, and a self-reported one that reaches this
    // point has no input to offer, so it is skipped.
    if (channel.kind === 'selfreported' || !isOwnProfile) return null;
    const action =
      onOAuthConnect && onTelegramAuth ? (
        <ConnectButton channel={channel} onOAuthConnect={onOAuthConnect} onTelegramAuth={onTelegramAuth} busy={connecting} />
      ) : undefined;
    // The empty value makes the row print the label beside a connect control, or a dash when there
    // is none.
    return <ChannelRow key={channel.platform} icon={icon} value="" label={channel.label} action={action} />;
  };

  return (
    <Panel title="Access Channels" icon={<Radio />}>
      <div className="flex flex-col gap-2">
        {isOwnProfile && <ChannelRow icon={<Mail size={16} />} value={profile.email ?? ''} label="Email" />}
        {CONNECTION_CHANNELS.map(row)}
        {editable ? (
          <div className="flex min-h-8 items-center gap-3">
            <span aria-hidden="true" className="inline-flex shrink-0 text-k-text-3">
              <Globe size={16} />
            </span>
            <Input aria-label="Website" placeholder="Website" value={website} onChange={(event) => setField?.('website', event.target.value)} />
          </div>
        ) : (
          (isOwnProfile || website !== '') && (
            <ChannelRow icon={<Globe size={16} />} value={website} label="Website" link={website ? websiteHref(website) : null} />
          )
        )}
      </div>
      <ConfirmDialog
        open={pending !== null}
        tone="danger"
        title={`Disconnect ${pending?.label ?? ''}?`}
        description="Your handle stops showing on your profile and the account is no longer verified."
        confirmLabel="Disconnect"
        icon={<Unlink size={14} aria-hidden="true" />}
        pending={connecting}
        onCancel={() => setPending(null)}
        onConfirm={() => {
          // The dialog closes before the callback runs. Clearing the state does not affect pending
          // here, which is still the value from this render.
          const id = pending?.id;
          setPending(null);
          if (id) onDisconnect?.(id);
        }}
      >
        Anything QM syncs from it — your library, playtime and achievements — stops updating. You can connect it again at any time.
      </ConfirmDialog>
    </Panel>
  );
}
