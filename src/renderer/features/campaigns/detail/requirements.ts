/*
 * Turns a campaign record into the icon-and-text rows that tell a player who may join and what to
 * do around playing. Both row builders start with an empty array and push as they go, so the order
 * of the statements is the order of the result. Codes such as the join type become text through
 * the page's tables, with a fallback where a row has to appear anyway. Nothing is stored between
 * calls, and the campaign itself is not changed.
 */
import { Clock, Download, FileSignature, Globe, Heart, ScrollText, ShieldCheck, User, Users } from 'lucide-react';
import { compactNumber, formatHours } from '../../../core/format';
import { isSteamStoreUrl, type EventItem } from '../event-kit';
import { lookup, type CampaignDetail } from '../records';
import { BUILD_METHOD_TEXTS, CAMPAIGN_MODE_LABELS, DEFAULT_BUILD_METHOD_TEXT, JOIN_TYPE_ROWS } from './campaign-page-tables';

/** A cap that is a number above 0; 0 or none reads as no cap on places. */
export function placesCap(campaign: Pick<CampaignDetail, 'maxParticipants'>): number | null {
  const cap = campaign.maxParticipants;
  // NaN fails the comparison as well, so it also reads as no cap.
  return typeof cap === 'number' && cap > 0 ? cap : null;
}

/** The "Who can take part" rows: requirements, how to get in, places, and the mode. */
export function whoCanTakePart(campaign: CampaignDetail): EventItem[] {
  const rows: EventItem[] = [];
  // Entries that aren't strings are dropped before the count, so a list holding nothing else gives
  // the "No level, play-time or region limits" row.
  const requirements = (campaign.requirements ?? []).filter((text) => typeof text === 'string');
  if (requirements.length > 0) for (const text of requirements) rows.push({ icon: ShieldCheck, text });
  else rows.push({ icon: Globe, text: 'No level, play-time or region limits' });

  const join = lookup(JOIN_TYPE_ROWS, campaign.joinType) ?? JOIN_TYPE_ROWS.OPEN!;
  rows.push({ icon: join.icon, text: join.text, detail: join.detail });

  const cap = placesCap(campaign);
  if (cap !== null) {
    // Clamped because sign-ups can exceed the cap: 100 places with 120 participants gives -20,
    // shown as 0 still open. A missing participant count is taken as 0, which leaves the full cap
    // open.
    const open = Math.max(0, cap - (campaign.participants ?? 0));
    rows.push({ icon: Users, text: `${compactNumber(cap)} places`, detail: `${compactNumber(open)} still open.` });
  } else {
    rows.push({ icon: Users, text: 'No cap on places', detail: 'Everyone who qualifies can take part.' });
  }

  const mode = lookup(CAMPAIGN_MODE_LABELS, campaign.campaignMode);
  if (mode) rows.push({ icon: User, text: mode });
  return rows;
}

/** The "Before you play" rows of a playtest, or the "Around the demo" rows of a demo. */
export function beforeYouPlay(campaign: CampaignDetail): EventItem[] {
  // The playtest and demo parts are independent: a campaign with both gets the playtest rows
  // first, and one with neither gets an empty array.
  const rows: EventItem[] = [];
  const playtest = campaign.playtest;
  if (playtest) {
    if (playtest.ndaRequired) {
      rows.push({
        icon: FileSignature,
        text: 'Accept the NDA',
        detail: 'The build is confidential until launch — you accept these terms when you join, before you get it.',
      });
    }
    // No method means no row, while a method without its own text still gets the general one.
    if (playtest.buildAccessMethod) {
      rows.push({ icon: Download, text: lookup(BUILD_METHOD_TEXTS, playtest.buildAccessMethod) ?? DEFAULT_BUILD_METHOD_TEXT });
    }
    const hours = playtest.requiredPlaytimeHours;
    if (typeof hours === 'number' && hours !== 0) rows.push({ icon: Clock, text: `Play the build for at least ${formatHours(hours, 'long')}` });
    const questions = playtest.feedbackQuestionCount;
    if (typeof questions === 'number' && questions > 0) {
      rows.push({ icon: ScrollText, text: `Answer the ${questions}-question feedback form`, detail: 'Your answers go straight to the studio.' });
    }
  }
  const demo = campaign.demo;
  if (demo) {
    const url = demo.demoUrl ?? '';
    rows.push({ icon: Download, text: 'Play the demo', cta: url.startsWith('https://') ? { label: 'Get the demo', url } : null });
    if (demo.wishlistBonus) {
      const store = campaign.game?.storeUrl;
      rows.push({
        icon: Heart,
        text: 'Wishlist the full game for a bonus',
        cta: store ? { label: isSteamStoreUrl(store) ? 'Wishlist on Steam' : 'Wishlist it', url: store } : null,
      });
    }
  }
  return rows;
}
