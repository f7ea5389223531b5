import type { ComponentType, ReactNode } from 'react';

export type EventIcon = ComponentType<{ size?: number | string; className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;

/** A call to action: an http(s) address or an in-app path. */
export interface EventCta {
  label: string;
  url: string;
}

/** One row of an `EventItemList`. */
export interface EventItem {
  icon: EventIcon;
  text: ReactNode;
  tag?: ReactNode;
  detail?: ReactNode;
  cta?: EventCta | null;
}

/** A label and its value; labels are unique within one list. */
export interface ScheduleRow {
  label: string;
  /** Usually text; a node draws a value in its own style. Empty or absent reads as a dash in a fact list. */
  value?: ReactNode;
}

/** One tile of a `ParticipantRoster`. */
export interface RosterEntry {
  username?: string | null;
  name: string;
  avatar?: string | null;
  level?: number | null;
  meta?: string | null;
}

export interface EventStudio {
  slug?: string | null;
  name: string;
  verified: boolean;
}

export interface EventStudioProfile {
  logoUrl?: string | null;
  isPublisher?: boolean | null;
  about?: string | null;
}

export interface EventLead {
  username: string;
  name: string;
  avatar?: string | null;
}

export interface EventGame {
  slug: string;
  name: string;
  logoUrl?: string | null;
  bannerUrl?: string | null;
  platform?: readonly string[] | null;
  description?: string | null;
  genre?: string | null;
  players?: number | null;
  developer?: string | null;
  releaseDate?: string | null;
  storeUrl?: string | null;
}
