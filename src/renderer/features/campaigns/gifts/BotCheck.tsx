import { useEffect, useRef } from 'react';
import { TURNSTILE_SITE_KEY } from '../rewards';

const SCRIPT_URL = 'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

/** The part of the bot check's script the page uses. */
interface TurnstileApi {
  render: (element: HTMLElement, options: { sitekey: string; theme?: string; callback: (token: string) => void }) => string;
  remove?: (widgetId: string) => void;
}

declare global {
  interface Window {
    turnstile?: TurnstileApi;
  }
}

let loading: Promise<TurnstileApi> | null = null;

function loadTurnstile(): Promise<TurnstileApi> {
  if (window.turnstile) return Promise.resolve(window.turnstile);
  loading ??= new Promise<TurnstileApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => (window.turnstile ? resolve(window.turnstile) : reject(new Error('The bot check did not start.')));
    script.onerror = () => {
      loading = null;
      reject(new Error('The bot check could not load.'));
    };
    document.head.append(script);
  });
  return loading;
}

export interface BotCheckProps {
  onToken: (token: string) => void;
  /** The site key; the build setting unless given. */
  siteKey?: string;
}

/** The bot check's widget; draws nothing and issues no token while no site key is set. */
export function BotCheck({ onToken, siteKey = TURNSTILE_SITE_KEY }: BotCheckProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onToken);
  latest.current = onToken;

  useEffect(() => {
    if (siteKey === '' || !box.current) return;
    let widget: string | null = null;
    let current = true;
    loadTurnstile().then(
      (turnstile) => {
        if (!current || !box.current) return;
        widget = turnstile.render(box.current, { sitekey: siteKey, theme: 'dark', callback: (token) => latest.current(token) });
      },
      () => {
        // no widget, no token: the claim stays locked, as with no site key
      },
    );
    return () => {
      current = false;
      if (widget !== null) window.turnstile?.remove?.(widget);
    };
  }, [siteKey]);

  if (siteKey === '') return null;
  return <div ref={box} className="flex justify-center" />;
}
