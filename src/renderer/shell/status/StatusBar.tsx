/*
 * Draws the strip along the bottom edge of the frame. The hotkey, tracker, update and connection
 * items each read their own hook and hand that state to a function of status-texts, which picks
 * the words, so a change in one of them re-renders that item and not the whole bar. Clicks go
 * three ways: links into the settings, calls on the host bridge, or a flag in the desktop UI
 * store. The live updates item is loaded lazily and takes its place among the others once its
 * module arrives.
 */
import { Download, FileText, Gamepad2, Keyboard, Package } from 'lucide-react';
import type { ReactNode } from 'react';
import { openExternalLink, requireBridge, useHotkey, useTracker, useUpdates } from '../../core/bridge';
import { cn } from '../../core/format/cn';
import { AppTooltip } from '../../ui/overlays';
import { AppLink } from '../../ui/links/AppLink';
import { formatAccelerator } from './accelerator-text';
import { lazyComponent } from '../../ui/lazy-component';
import { useApiHealth } from './api-health';
import { DESKTOP_ROUTES } from '../desktop/constants';
import { useDesktopUiStore } from '../desktop/desktop-ui-store';
import { useOnlineStatus } from '../desktop/online-status';
import { activeAccelerator, connectionStatus, trackerDetail, trackerText, updateItem } from './status-texts';

// the realtime status and its note load after the first screen, with the realtime client
const LiveUpdatesItem = lazyComponent(() => import('./LiveUpdatesItem').then((module) => module.LiveUpdatesItem));

/**
 * Items neither shrink nor wrap, so in a narrow window the footer's overflow-hidden cuts off the
 * right end instead of growing a second line.
 */
const ITEM = 'inline-flex shrink-0 items-center gap-1.5 whitespace-nowrap transition-colors hover:text-k-text-1';
const ICON = 'size-3.5 shrink-0';

function HotkeyItem() {
  const hotkey = useHotkey();
  // Null covers both an empty accelerator and one the host could not register, so either way the
  // player is asked to set one. The unavailable case is tested first below, since a new hotkey
  // would not work there either.
  const accelerator = activeAccelerator(hotkey);
  return (
    <AppTooltip content="Change the hotkey in the app settings">
      <AppLink href={`${DESKTOP_ROUTES.settings}#hotkey`} className={ITEM}>
        <Keyboard aria-hidden="true" className={ICON} />
        {hotkey.unavailable === true ? (
          // setting one would not help here
          'No global shortcuts on this system'
        ) : accelerator === null ? (
          'Set a show/hide hotkey'
        ) : (
          <>
            <kbd className="rounded border border-k-border-1 bg-k-black-800 px-1 font-mono text-[10.5px] text-k-text-2">{formatAccelerator(accelerator)}</kbd>{' '}
            shows or hides Quillmoor
          </>
        )}
      </AppLink>
    </AppTooltip>
  );
}

/**
 * A span takes no keyboard focus by itself; the tabIndex lets keyboard users reach the tooltip.
 */
function TrackerItem() {
  const tracker = useTracker();
  return (
    <AppTooltip content={trackerDetail(tracker)}>
      <span tabIndex={0} className={ITEM}>
        <Gamepad2 aria-hidden="true" className={cn(ICON, tracker.status === 'ready' && 'text-k-green')} />
        {trackerText(tracker)}
      </span>
    </AppTooltip>
  );
}

function UpdateItem() {
  const item = updateItem(useUpdates());
  // With no update to tell about, the item leaves no gap in the bar.
  if (item === null) return null;
  const icon = <Download aria-hidden="true" className={ICON} />;
  // Progress has nothing to click and no tooltip. Returning here also narrows the union to install
  // and download, which is what lets item.url type-check below.
  if (item.kind === 'progress') {
    return (
      <span className={ITEM}>
        {icon}
        {item.text}
      </span>
    );
  }
  // The bridge is looked up on click, not while rendering.
  const act = item.kind === 'install' ? () => requireBridge().updates.install() : () => openExternalLink(item.url);
  return (
    <AppTooltip content={item.tooltip}>
      <button type="button" onClick={act} className={cn(ITEM, 'text-k-brand-500 hover:text-k-brand-400')}>
        {icon}
        {item.text}
      </button>
    </AppTooltip>
  );
}

function ConnectionItem() {
  const { health, check } = useApiHealth();
  // Two sources are joined here: the last probe and the system's own online flag, which wins when
  // it says offline. A click sends a new probe and shows the checking text at once.
  const status = connectionStatus(health, useOnlineStatus());
  return (
    <AppTooltip content={status.detail}>
      <button type="button" onClick={check} className={ITEM}>
        <span aria-hidden="true" className={cn('size-1.5 rounded-full', status.tone)} />
        {status.text}
      </button>
    </AppTooltip>
  );
}

function DetectionLogToggle() {
  // The flag lives in the shared store, so this button only flips it and other readers of the
  // store see the same value.
  const open = useDesktopUiStore((state) => state.detectionLogOpen);
  const setOpen = useDesktopUiStore((state) => state.setDetectionLogOpen);
  return (
    <button type="button" aria-pressed={open} onClick={() => setOpen(!open)} className={cn(ITEM, open && 'text-k-text-1')}>
      <FileText aria-hidden="true" className={ICON} />
      Detection log
    </button>
  );
}

function Item({ children }: { children: ReactNode }) {
  return <span className={ITEM}>{children}</span>;
}

/** The frame's footer: version, hotkey, game detection, updates, the API connection and the log toggle. */
export function StatusBar() {
  // Read once per render without a subscription, as the version cannot change while the app runs.
  const { appVersion } = requireBridge().platform;
  return (
    <footer className="flex h-7 shrink-0 items-center gap-4 overflow-hidden border-t border-k-border-0 bg-k-black-900 px-3 text-[11.5px] whitespace-nowrap text-k-text-3">
      <Item>
        <Package aria-hidden="true" className={ICON} />v{appVersion}
      </Item>
      <HotkeyItem />
      <TrackerItem />
      <span aria-hidden="true" className="flex-1" />
      <UpdateItem />
      <LiveUpdatesItem />
      <ConnectionItem />
      <DetectionLogToggle />
    </footer>
  );
}
