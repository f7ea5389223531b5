// The connection actions of one Access Channels card: one busy flag covers them all.
import { useCallback, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { api } from '../../../core/api';
import { openExternalLink } from '../../../core/bridge';
import type { TelegramAuthFields } from '../../../core/records';
import { noteConnectStarted, saveConnectReturn } from '../../../shell/feature-support';
import { useToast } from '../../../ui';

export interface ProfileConnections {
  connecting: boolean;
  handleOAuthConnect: (platform: string) => Promise<void>;
  handleTelegramAuth: (user: TelegramAuthFields) => Promise<void>;
  handleSelfReport: (platform: string, handle: string) => Promise<void>;
  handleDisconnect: (connectionId: string) => Promise<void>;
}

/** Only a web page is handed to the system browser; the address comes from the service. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// The failure's own message (the service's, for an ApiError), else the fallback.
function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() !== '' ? message : fallback;
}

/**
 * Starts a platform's sign-in in the browser, verifies a Telegram login, saves a typed handle or
 * removes a connection. `reload` reads the own profile again; every action but the browser
 * sign-in waits for it before its toast.
 */
export function useProfileConnections(reload: () => Promise<unknown>): ProfileConnections {
  const [connecting, setConnecting] = useState(false);
  const { toast } = useToast();
  const { pathname } = useLocation();
  const pathRef = useRef(pathname);
  pathRef.current = pathname;
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  const run = useCallback(
    async (work: () => Promise<void>, failureTitle: string, fallback: string) => {
      setConnecting(true);
      try {
        await work();
      } catch (error) {
        toast({ title: failureTitle, description: failureText(error, fallback), variant: 'destructive' });
      } finally {
        setConnecting(false);
      }
    },
    [toast],
  );

  const handleOAuthConnect = useCallback(
    (platform: string) =>
      run(
        async () => {
          const answer = await api.connections.getAuthUrl(platform);
          const url = answer?.data?.url;
          if (!isWebAddress(url)) {
            toast({ title: 'Connect failed', description: 'Could not start the connection. Please try again.', variant: 'destructive' });
            return;
          }
          saveConnectReturn(pathRef.current);
          noteConnectStarted(platform);
          // the window never leaves the app: the platform's page opens in the system browser
          openExternalLink(url);
        },
        'Connect failed',
        'Could not start the connection.',
      ),
    [run, toast],
  );

  const handleTelegramAuth = useCallback(
    (user: TelegramAuthFields) =>
      run(
        async () => {
          await api.connections.verifyTelegram(user);
          await reloadRef.current();
          toast({ title: 'Telegram connected', variant: 'success' });
        },
        'Telegram connect failed',
        'Could not verify your Telegram account.',
      ),
    [run, toast],
  );

  const handleSelfReport = useCallback(
    (platform: string, handle: string) =>
      run(
        async () => {
          await api.connections.selfReport(platform, handle);
          await reloadRef.current();
          toast({ title: 'Connected', variant: 'success' });
        },
        'Connect failed',
        'Could not save your handle.',
      ),
    [run, toast],
  );

  const handleDisconnect = useCallback(
    (connectionId: string) =>
      run(
        async () => {
          await api.connections.disconnect(connectionId);
          await reloadRef.current();
          toast({ title: 'Disconnected', variant: 'success' });
        },
        'Disconnect failed',
        'Could not remove the connection.',
      ),
    [run, toast],
  );

  return { connecting, handleOAuthConnect, handleTelegramAuth, handleSelfReport, handleDisconnect };
}
