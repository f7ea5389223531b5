/*
 * Shows what a campaign asks of a player, grouped into who may join, what comes before playing and
 * the objectives, with the games whose hours count listed below. The first two groups arrive as
 * ready rows from the requirements helpers, while objectives are turned into rows here. The same
 * arrays feed the section counts and the total in the panel's header, so the numbers match the
 * rows drawn.
 */
import { ShieldCheck } from 'lucide-react';
import { Chip, EntityLink, ImageWithFallback, LinkifiedText } from '../../../ui';
import { SectionLabel } from '../../../shell/account-settings';
import { EventItemList, EventPanel, EventSection, type EventItem } from '../event-kit';
import { isRequiredObjective, lookup, type CampaignDetail, type Objective } from '../records';
import { TIER_TONES } from './campaign-page-tables';
import { beforeYouPlay, whoCanTakePart } from './requirements';

/**
 * Draws nothing for a missing or empty tier, so callers can pass the field along unchecked. A tier
 * without a tone in the table is still shown, in gray.
 */
export function TierChip({ tier }: { tier?: string | null }) {
  if (!tier) return null;
  return (
    <Chip variant="outline" tone={lookup(TIER_TONES, tier) ?? 'gray'}>
      {tier}
    </Chip>
  );
}

function objectiveItem(objective: Objective): EventItem {
  // The summary is preferred to the name, and an empty string falls through like a missing one, so
  // a row is never blank.
  const text = objective.summary || objective.name || 'Complete the objective';
  // Decided by the shared helper rather than by reading the flag directly, because an objective
  // that carries no flag counts as required.
  const required = isRequiredObjective(objective);
  // A link is offered only when the objective's call to action has an address; a label alone gives
  // no button.
  return {
    icon: ShieldCheck,
    text: <LinkifiedText text={text} ugc={false} />,
    detail: objective.description ? <LinkifiedText text={objective.description} ugc={false} /> : undefined,
    tag: (
      <>
        <Chip variant="outline" tone={required ? 'brand' : 'gray'}>
          {required ? 'REQUIRED' : 'BONUS'}
        </Chip>
        <TierChip tier={objective.tier} />
      </>
    ),
    cta: objective.cta?.url ? { label: objective.cta.label, url: objective.cta.url } : null,
  };
}

/** Who can take part, what to do before playing, the objectives and the games whose hours count. */
export function RequirementsPanel({ campaign }: { campaign: CampaignDetail }) {
  // Drawn without a length check, unlike the rows for before playing, because this list has rows
  // even for a campaign without requirements, such as the one on how to join.
  const who = whoCanTakePart(campaign);
  const before = beforeYouPlay(campaign);
  const objectives = campaign.objectives ?? [];
  // Adds up the rows of the three groups: 4 on who can join, 2 before playing and 3 objectives
  // make 9 CONDITIONS. Games whose hours count are not conditions and stay out of the sum.
  const conditions = who.length + before.length + objectives.length;
  // Names who approves objectives that cannot be checked automatically. A campaign with no studio
  // profile falls back to QM, so the sentence below still names someone.
  const approver = campaign.studioProfile ? 'the studio' : 'QM';
  const counted = campaign.countsToward ?? [];
  // The section on what comes before playing disappears when it has no rows, and its title depends
  // on whether the campaign has a playtest. The note on automatic checks appears only alongside
  // objectives, since it would explain nothing under the empty text.
  return (
    <EventPanel
      icon={ShieldCheck}
      title="Requirements"
      accent
      action={<span className="font-fira text-[10px] tracking-[1px] text-k-text-2">{conditions} CONDITIONS</span>}
    >
      <div className="flex flex-col gap-6">
        <div className="grid grid-cols-1 gap-6 2xl:grid-cols-2">
          <EventSection title="Who can take part" count={who.length}>
            <EventItemList items={who} empty="" />
          </EventSection>
          {before.length > 0 && (
            <EventSection title={campaign.playtest ? 'Before you play' : 'Around the demo'} count={before.length}>
              <EventItemList items={before} empty="" />
            </EventSection>
          )}
        </div>
        <EventSection title="What you have to do" count={objectives.length}>
          <EventItemList numbered items={objectives.map(objectiveItem)} empty="The studio has not set objectives for this campaign yet." />
          {objectives.length > 0 && (
            <p className="mt-3 text-[12px] text-k-text-3">
              Achievements, playtime, wishlists and the rest QM can see on Steam or QM are checked automatically and count the moment you&apos;re done. Anything
              else, mark done on this page and {approver} approves it.
            </p>
          )}
        </EventSection>
        {counted.length > 0 && (
          <div>
            <SectionLabel as="h3" count={counted.length}>
              Hours count across
            </SectionLabel>
            <div className="flex flex-wrap gap-2">
              {counted.map((game) => (
                <EntityLink
                  key={game.slug}
                  kind="game"
                  entity={game}
                  className="inline-flex items-center gap-2 rounded-full border border-white/12 py-1 pr-3 pl-1 text-[12px] text-k-text-1 hover:border-k-brand-500/50"
                >
                  <span className="relative grid size-6 shrink-0 place-items-center overflow-hidden rounded-full bg-k-black-800 text-[12px]">
                    <ImageWithFallback
                      src={game.logoUrl || null}
                      alt=""
                      fill
                      sizes="24px"
                      referrerPolicy="no-referrer"
                      className="object-cover"
                      fallback={<span aria-hidden="true">🎮</span>}
                    />
                  </span>
                  <span>{game.name}</span>
                  <span className="font-fira text-[10px] text-k-brand-400">{game.hours}H</span>
                </EntityLink>
              ))}
            </div>
          </div>
        )}
      </div>
    </EventPanel>
  );
}
