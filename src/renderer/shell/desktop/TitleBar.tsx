/*
 * Draws the bar that stands in for the system's window frame. The bridge tells the operating
 * system and carries out the button clicks, while the window state picks the left inset and the
 * maximise button's face. The whole bar drags the window, so every control in it opts out with
 * qm-no-drag; without that class a press would move the window and not reach the control.
 */
import { Copy, Minus, Settings, Square, X } from 'lucide-react';
import type { ComponentProps } from 'react';
import { requireBridge, useWindowState } from '../../core/bridge';
import { cn } from '../../core/format/cn';
import { AppTooltip } from '../../ui/overlays';
import { AppLink } from '../../ui/links/AppLink';
import { DESKTOP_ROUTES } from './constants';
import { Wordmark } from './Wordmark';

/**
 * The button's accessible name; the tooltip has its own wording.
 */
export const CLOSE_LABEL = 'Close (the app keeps running in the tray)';
export const CLOSE_TOOLTIP = 'Close (Quillmoor keeps tracking from the tray)';

/**
 * Shared by the settings link and the window buttons. The focus outline is drawn inwards because
 * the buttons fill the bar's full height.
 */
const BAR_BUTTON =
  'qm-no-drag inline-grid h-full w-11 shrink-0 place-items-center text-k-text-3 transition-colors hover:bg-k-border-0 hover:text-k-text-1 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-k-brand-500';
const ICON = 'size-4';

// spreads what a tooltip trigger hands it
function WindowButton({ label, className, ...button }: ComponentProps<'button'> & { label: string }) {
  // The order matters: the spread passes on the handlers a tooltip adds, while the label and
  // merged classes come after it and cannot be overwritten by it.
  return <button type="button" {...button} aria-label={label} className={cn(BAR_BUTTON, className)} />;
}

/** The window's own title bar: a drag region with the home link, app settings and, off macOS, the window buttons. */
export function TitleBar() {
  const bridge = requireBridge();
  const windowState = useWindowState();
  // On macOS the bar draws no window buttons of its own.
  const mac = bridge.platform.os === 'mac';
  // the system buttons sit in the left inset on macOS, except in full screen where they are gone
  const leftInset = mac && !windowState.fullScreen ? 'pl-[78px]' : 'pl-3';

  return (
    <div className={cn('qm-drag flex h-9 shrink-0 items-center border-b border-k-border-0 bg-k-black-900', leftInset, mac && 'pr-1.5')}>
      <AppLink href="/" aria-label="Quillmoor home" className="qm-no-drag inline-flex items-center">
        <Wordmark size="sm" priority />
      </AppLink>
      <span aria-hidden="true" className="flex-1" />
      <AppTooltip content="App settings: hotkey, startup, privacy" side="bottom">
        <AppLink href={DESKTOP_ROUTES.settings} aria-label="App settings" className={cn(BAR_BUTTON, mac && 'rounded-md')}>
          <Settings aria-hidden="true" className={ICON} />
        </AppLink>
      </AppTooltip>
      {!mac && (
        <>
          <WindowButton label="Minimise" onClick={() => bridge.window.minimize()}>
            <Minus aria-hidden="true" className={ICON} />
          </WindowButton>
          <WindowButton label={windowState.maximized ? 'Restore' : 'Maximise'} onClick={() => bridge.window.toggleMaximize()}>
            {windowState.maximized ? <Copy aria-hidden="true" className={cn(ICON, '-scale-x-100')} /> : <Square aria-hidden="true" className="size-3.5" />}
          </WindowButton>
          <AppTooltip content={CLOSE_TOOLTIP} side="bottom">
            <WindowButton label={CLOSE_LABEL} onClick={() => bridge.window.close()} className="hover:bg-red-600 hover:text-white">
              <X aria-hidden="true" className={ICON} />
            </WindowButton>
          </AppTooltip>
        </>
      )}
    </div>
  );
}
