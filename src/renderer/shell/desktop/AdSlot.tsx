import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useWindowState } from '../../core/bridge';
import { adScreenName, adTrackingText, createAdView, type AdViewElement } from './ad-view';
import { AD_SLOTS } from './constants';
import { useOnlineStatus } from './online-status';

export interface AdSlotProps {
  /** The outcome of the ad rule. */
  active: boolean;
}

/** The rail's ad slot: the box always stands; the ad lives only while the slot is live. */
export function AdSlot({ active }: AdSlotProps) {
  const slot = AD_SLOTS.rail;
  const hostRef = useRef<HTMLDivElement>(null);
  const elementRef = useRef<AdViewElement | null>(null);
  const minimized = useWindowState().minimized;
  const online = useOnlineStatus();
  const live = active && !minimized && online;

  const screen = adScreenName(useLocation().pathname);
  const screenRef = useRef(screen);
  // kept current before the effects below read it
  useLayoutEffect(() => {
    screenRef.current = screen;
  });

  const { containerId, width, height } = slot;
  useEffect(() => {
    const host = hostRef.current;
    if (!live || !host) return;
    const element = createAdView({ containerId, width, height }, screenRef.current);
    if (!element) return;
    host.appendChild(element);
    elementRef.current = element;
    return () => {
      element.remove();
      if (elementRef.current === element) elementRef.current = null;
    };
  }, [live, containerId, width, height]);

  // navigation retells the screen to the ad that stands; it never makes a new one
  useEffect(() => {
    if (elementRef.current) elementRef.current.customTracking = adTrackingText(screen);
  }, [screen]);

  return (
    <div
      ref={hostRef}
      role="region"
      aria-label="Advertisement"
      className="qm-ad-slot shrink-0 overflow-hidden rounded-[10px]"
      style={{ width: slot.width, height: slot.height }}
    />
  );
}
