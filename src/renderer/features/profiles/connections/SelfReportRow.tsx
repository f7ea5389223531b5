import { useRef, useState } from 'react';
import type { Connection } from '../../../core/records';
import { INPUT_CLASS } from '../support/form-controls';
import type { ConnectionChannel } from './channels';

export interface SelfReportRowProps {
  channel: ConnectionChannel;
  connection: Connection | null;
  onSelfReport: (platform: string, handle: string) => void;
  onDisconnect?: (connectionId: string) => void;
  busy: boolean;
}

/** A typed handle: sent when the field is left or Enter is pressed, cleared to disconnect. */
export function SelfReportRow({ channel, connection, onSelfReport, onDisconnect, busy }: SelfReportRowProps) {
  // the field keeps what the player typed; a later change of the connection does not overwrite it
  const [text, setText] = useState(() => connection?.handle ?? '');
  const lastSent = useRef(connection?.handle ?? '');
  const Icon = channel.icon;

  const commit = () => {
    const value = text.trim();
    if (value === lastSent.current) return;
    lastSent.current = value;
    if (value) onSelfReport(channel.platform, value);
    else if (connection) onDisconnect?.(connection.id);
  };

  return (
    <div data-slot="channel-row" className="flex min-h-8 items-center gap-3">
      <span aria-hidden="true" className="inline-flex shrink-0 text-k-text-3">
        <Icon size={16} />
      </span>
      <input
        type="text"
        aria-label={channel.label}
        placeholder={channel.placeholder ?? channel.label}
        value={text}
        disabled={busy}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          commit();
        }}
        className={INPUT_CLASS}
      />
    </div>
  );
}
