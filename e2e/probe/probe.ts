// A test page served from the app's own folder, so end-to-end tests can drive the page's data
// layer in the real window, with the real bridge, before any screen uses it.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { api, errorMessage } from '../../src/renderer/core/api';
import { getBridge } from '../../src/renderer/core/bridge';
import { useNotificationStream } from '../../src/renderer/core/realtime';
import { followHostSession, useAppStore } from '../../src/renderer/core/store';

const bridge = getBridge();
if (bridge) followHostSession(bridge);

const received: unknown[] = [];
let resyncs = 0;

function NotificationWatcher({ userId }: { userId: string }) {
  useNotificationStream({
    userId,
    onNotification: (notification) => received.push(notification),
    onResync: () => {
      resyncs += 1;
    },
  });
  return null;
}

(window as unknown as { probe: unknown }).probe = {
  api,
  errorMessage,
  store: useAppStore,
  /** Mounts the notification stream for the user; what it delivers lands in `received`. */
  watchNotifications(userId: string) {
    const host = document.createElement('div');
    document.body.append(host);
    createRoot(host).render(createElement(NotificationWatcher, { userId }));
  },
  received: () => received.slice(),
  resyncs: () => resyncs,
};
