import { describe, expect, it } from 'vitest';
import { campaignIsFull, campaignRewardText, campaignTypeInfo, difficultyInfo, effectiveParticipation, isRequiredObjective } from './campaign-records';

describe('campaign records', () => {
  it.each([
    ['APPLIED', true],
    ['ACTIVE', true],
    ['COMPLETED', true],
    ['DROPPED', false],
    ['REJECTED', false],
  ])('a participation of %s counts as one: %s', (status, kept) => {
    const participation = { status, percent: 10 };
    expect(effectiveParticipation(participation)).toBe(kept ? participation : null);
  });

  it('reads no participation as none', () => {
    expect(effectiveParticipation(null)).toBeNull();
    expect(effectiveParticipation(undefined)).toBeNull();
  });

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
    expect(campaignTypeInfo('toString')).toBeNull();
    expect(difficultyInfo('HARD')).toEqual({ label: 'HARD', tone: 'red' });
    expect(difficultyInfo('EXTREME')).toBeNull();
  });

  it.each([
    [null, 500, false],
    [100, 99, false],
    [100, 100, true],
    [0, 0, true],
  ])('a cap of %s with %s players is full: %s', (maxParticipants, participants, full) => {
    expect(campaignIsFull({ maxParticipants, participants })).toBe(full);
  });
});
