/*
 * Pins the rules that turn service data into what the campaign screens show. The first group
 * covers small judgements on participation, reward text, labels and capacity. The second overrides
 * fields of one well-formed campaign with values of the wrong kind and expects defaults in their
 * place, with unusable entries dropped.
 */
import { describe, expect, it } from 'vitest';
import { deepObject, NOT_TEXT } from '../../../core/testing/damage';
import {
  campaignDetailOf,
  campaignIsFull,
  campaignRewardText,
  campaignTypeInfo,
  difficultyInfo,
  effectiveParticipation,
  isRequiredObjective,
  readCampaignSummary,
} from './campaign-records';

describe('campaign records', () => {
  it.each([
    ['APPLIED', true],
    ['ACTIVE', true],
    ['COMPLETED', true],
    ['DROPPED', false],
    ['REJECTED', false],
  ])('a participation of %s counts as one: %s', (status, kept) => {
    const participation = { status, percent: 10 };
    // toBe compares identity, so a kept participation must come back as the same object, not a
    // copy.
    expect(effectiveParticipation(participation)).toBe(kept ? participation : null);
  });

  it('reads no participation as none', () => {
    expect(effectiveParticipation(null)).toBeNull();
    expect(effectiveParticipation(undefined)).toBeNull();
  });

  // Whitespace counts as empty: in the third row the preview of two spaces and the empty summary
  // are both passed over, leaving 'Rewards'.
  it.each([
    ['the preview first', { rewardPreview: 'Preview', reward: { summary: 'Summary' }, rewards: 'Rewards' }, 'Preview'],
    ['the summary when the preview is empty', { rewardPreview: '', reward: { summary: 'Summary' }, rewards: 'Rewards' }, 'Summary'],
    ['the rewards text after both', { rewardPreview: '  ', reward: { summary: '' }, rewards: 'Rewards' }, 'Rewards'],
    ['none at all', { reward: {} }, null],
  ])('the reward text takes %s', (_name, campaign, expected) => {
    expect(campaignRewardText(campaign)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('an objective with isRequired %s is required: %s', (isRequired, expected) => {
    expect(isRequiredObjective({ isRequired })).toBe(expected);
  });

  it('knows only the named types and difficulties', () => {
    expect(campaignTypeInfo('IN_GAME')).toMatchObject({ label: 'IN-GAME' });
    // Plain objects inherit toString, so this fails if the lookup ever accepts inherited names as
    // table entries.
    expect(campaignTypeInfo('toString')).toBeNull();
    expect(difficultyInfo('HARD')).toEqual({ label: 'HARD', tone: 'red' });
    expect(difficultyInfo('EXTREME')).toBeNull();
  });

  // A null cap means no limit, even at 500 players. Reaching the cap is enough, so 100 of 100 is
  // full, and a cap of 0 is full with nobody in it.
  it.each([
    [null, 500, false],
    [100, 99, false],
    [100, 100, true],
    [0, 0, true],
  ])('a cap of %s with %s players is full: %s', (maxParticipants, participants, full) => {
    expect(campaignIsFull({ maxParticipants, participants })).toBe(full);
  });
});

describe('reading damaged campaigns', () => {
  const SUMMARY = {
    id: 'c1',
    slug: 'ember',
    name: 'Ember',
    status: 'LIVE',
    reward: 'Key',
    keyReward: 'Steam key',
    participants: 4,
    studio: { name: 'LW', verified: true },
  };

  it.each(NOT_TEXT)('a list campaign with its texts as %s reads them as missing and keeps the rest', (_name, damage) => {
    // The replacement studio has no verified field, so the false expected below comes from its
    // absence, not from the damage.
    const read = readCampaignSummary({ ...SUMMARY, name: damage, status: damage, reward: damage, keyReward: damage, studio: { name: damage } });
    expect(read).toMatchObject({ slug: 'ember', name: '', status: '', reward: null, keyReward: null, participants: 4, studio: { name: '', verified: false } });
  });

  it('leaves out a list entry without a slug, and reads a count of the wrong kind as 0', () => {
    expect(readCampaignSummary({ ...SUMMARY, slug: 7 })).toBeNull();
    expect(readCampaignSummary('ember')).toBeNull();
    expect(readCampaignSummary({ ...SUMMARY, participants: '4', studio: 'LW' })).toMatchObject({ participants: 0, studio: null });
  });

  it.each(NOT_TEXT)('a campaign page with its lists and texts as %s reads them empty', (_name, damage) => {
    const read = campaignDetailOf({
      ...SUMMARY,
      objectives: damage,
      rewardList: damage,
      requirements: damage,
      genre: damage,
      recurrence: damage,
      description: damage,
      game: damage,
    });
    expect(read).toMatchObject({ objectives: [], rewardList: [], genre: null, recurrence: null, description: null, game: { slug: '', name: '' } });
    // An array is a valid shape for requirements, so damage that is one comes back with its
    // entries, while the lists of records above still come out empty.
    expect(read?.requirements).toEqual(Array.isArray(damage) ? damage : []);
  });

  it("reads each objective's fields and leaves out entries that are not records", () => {
    // The id 3 becomes '3', but a target of '10' is not parsed into 10. The two entries that are
    // not records disappear, leaving one objective.
    const read = campaignDetailOf({ ...SUMMARY, objectives: [{ id: 3, name: deepObject(2000), target: '10' }, 'junk', null] });
    expect(read?.objectives).toEqual([expect.objectContaining({ id: '3', name: '', target: null })]);
  });
});
