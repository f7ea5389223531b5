// Telegram's own login button. Its script comes from Telegram; where the page's content policy
// refuses it (the desktop window), the container simply stays empty.
import { useEffect, useRef } from 'react';
import type { TelegramAuthFields } from '../../../core/records';

/**
 * Used both as the window property and inside data-onauth, so the two cannot drift apart. The name
 * is global, which means two widgets mounted together would share one callback.
 */
export const TELEGRAM_CALLBACK_NAME = '__qmTelegramAuth';
export const TELEGRAM_WIDGET_SRC = 'https://telegram.org/js/telegram-widget.js?22';
export const TELEGRAM_BOT = 'quillmoorbot';

type CallbackHost = Record<string, ((user: TelegramAuthFields) => void) | undefined>;

export interface TelegramLoginWidgetProps {
  onAuth: (user: TelegramAuthFields) => void;
}

export function TelegramLoginWidget({ onAuth }: TelegramLoginWidgetProps) {
  const container = useRef<HTMLSpanElement>(null);
  // The effect runs once per mount, so the global callback reads this ref to reach the handler of
  // the latest render without reloading the script.
  const latest = useRef(onAuth);
  latest.current = onAuth;

  useEffect(() => {
    const host = window as unknown as CallbackHost;
    host[TELEGRAM_CALLBACK_NAME] = (user) => latest.current(user);
    const script = document.createElement('script');
    script.async = true;
    script.src = TELEGRAM_WIDGET_SRC;
    script.setAttribute('data-telegram-login', TELEGRAM_BOT);
    script.setAttribute('data-size', 'small');
    // The attribute holds code as text, here '__qmTelegramAuth(user)', so the callback must be
    // reachable on window.
    script.setAttribute('data-onauth', `${TELEGRAM_CALLBACK_NAME}(user)`);
    script.setAttribute('data-request-access', 'write');
    const box = container.current;
    // Appending starts the download, so the callback and the attributes are set before it.
    box?.appendChild(script);
    return () => {
      // Empties the whole container, including whatever the script has added beside itself.
      if (box) box.replaceChildren();
      delete host[TELEGRAM_CALLBACK_NAME];
    };
  }, []);

  return <span ref={container} data-slot="telegram-login" className="inline-flex" />;
}
