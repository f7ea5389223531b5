/*
 * Draws one card that answers who runs an event, who leads it and when it takes place. Its three
 * parts are stacked in that order, and each copes with missing data by itself: a studio may be
 * null, a lead may be null or left out, and a logo or avatar may be absent or fail to load.
 * Everything comes from the props; nothing is fetched or remembered here.
 */
import type { ReactNode } from 'react';
import { BadgeCheck, ShieldAlert } from 'lucide-react';
import { COMPANY_NAME } from '../../../core/company';
import { AppTooltip, EntityLink, ImageWithFallback } from '../../../ui';
import { SectionLabel } from '../../../shell/account-settings';
import { studioInitial, UNVERIFIED_STUDIO_TEXT } from './styles';
import type { EventLead, EventStudio, EventStudioProfile, ScheduleRow } from './types';

export interface EventRunByPanelProps {
  studio: EventStudio | null;
  /**
   * Read only when `studio` is set. Null leaves the studio's initial in place of the logo, the
   * word STUDIO as its kind, and no about text.
   */
  profile: EventStudioProfile | null;
  /** Absent leaves out the lead section; null says nobody leads. */
  lead?: EventLead | null;
  /**
   * Drawn in upper case, so the default reads LEAD. It has no effect while `lead` is left out.
   */
  leadLabel?: string;
  /**
   * Each row's label is also its React key, so two rows with the same label would clash.
   */
  schedule: readonly ScheduleRow[];
}

/** A text value with its first letter in upper case; a node as it is. */
const capitalised = (value: ReactNode): ReactNode => (typeof value === 'string' && value !== '' ? value.charAt(0).toUpperCase() + value.slice(1) : value);

function LeadAvatar({ avatar }: { avatar?: string | null }) {
  const text = (avatar ?? '').trim();
  // An address is kept out of the glyph on purpose: if its image fails to load, the fallback is
  // the robot and not the address spelled out in a 36px box.
  const glyph = <span aria-hidden="true">{text && !/^https?:\/\//i.test(text) ? text : '🤖'}</span>;
  return (
    <span className="relative grid size-9 shrink-0 place-items-center overflow-hidden rounded-lg bg-k-black-800 text-[18px]">
      <ImageWithFallback
        src={/^https?:\/\//i.test(text) ? text : null}
        alt=""
        fill
        sizes="36px"
        referrerPolicy="no-referrer"
        className="object-cover"
        fallback={glyph}
      />
    </span>
  );
}

/** Who runs the event, who leads it, and when it happens. */
export function EventRunByPanel({ studio, profile, lead, leadLabel = 'Lead', schedule }: EventRunByPanelProps) {
  // The lead part is tested against undefined first and for truth only inside, which keeps "left
  // out" and "nobody leads" apart. An empty logo address is turned into null, so it counts as no
  // logo. An unverified studio is marked twice, by the icon with its tooltip and by the gold text.
  return (
    <section data-slot="event-run-by" className="divide-y divide-white/8 rounded-xl border border-white/8 bg-k-black-850">
      <div className="p-4">
        <SectionLabel as="h2">RUN BY</SectionLabel>
        {studio ? (
          <>
            <EntityLink kind="studio" entity={studio} className="group/studio flex items-center gap-3">
              <span className="relative grid size-10 shrink-0 place-items-center overflow-hidden rounded-lg bg-k-black-800 font-bold text-k-brand-500">
                <ImageWithFallback
                  src={profile?.logoUrl || null}
                  alt=""
                  fill
                  sizes="40px"
                  referrerPolicy="no-referrer"
                  className="object-cover"
                  fallback={<span aria-hidden="true">{studioInitial(studio.name)}</span>}
                />
              </span>
              <span className="min-w-0">
                <span className="flex items-center gap-1 text-[14px] font-semibold text-k-text-1 group-hover/studio:text-k-brand-400">
                  <span className="truncate">{studio.name}</span>
                  {studio.verified ? (
                    <BadgeCheck size={14} aria-label="Verified" className="shrink-0 text-k-brand-500" />
                  ) : (
                    <AppTooltip content={UNVERIFIED_STUDIO_TEXT}>
                      <ShieldAlert size={14} aria-label="Unverified studio" className="shrink-0 text-k-gold" />
                    </AppTooltip>
                  )}
                </span>
                <span className="block font-fira text-[10px] tracking-[1px] text-k-text-3">
                  {profile?.isPublisher ? 'PUBLISHER' : 'STUDIO'}
                  {!studio.verified && <span className="text-k-gold"> · UNVERIFIED</span>}
                </span>
              </span>
            </EntityLink>
            {profile?.about && <p className="mt-3 line-clamp-3 text-[13px] text-k-text-2">{profile.about}</p>}
          </>
        ) : (
          <p className="text-[13px] text-k-text-2">Run by {COMPANY_NAME}.</p>
        )}
      </div>
      {lead !== undefined && (
        <div className="p-4">
          <SectionLabel as="h2">{leadLabel.toUpperCase()}</SectionLabel>
          {lead ? (
            <EntityLink kind="player" entity={lead} className="flex items-center gap-3">
              <LeadAvatar avatar={lead.avatar} />
              <span className="min-w-0">
                <span className="block truncate text-[14px] font-semibold text-k-text-1">{lead.name}</span>
                <span className="block truncate text-[12px] text-k-text-3">@{lead.username}</span>
              </span>
            </EntityLink>
          ) : (
            <p className="text-[13px] text-k-text-2">No individual lead — run by the platform.</p>
          )}
        </div>
      )}
      <div className="p-4">
        <SectionLabel as="h2">SCHEDULE</SectionLabel>
        <dl className="flex flex-col gap-2 text-[13px]">
          {schedule.map((row) => (
            <div key={row.label} className="flex items-baseline justify-between gap-3">
              <dt className="text-k-text-3">{row.label}</dt>
              <dd className="text-right text-k-text-1">{capitalised(row.value)}</dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}
