/*
 * Pins down the rules behind the guild editor without rendering it: which fields a step refuses,
 * what the create and update bodies contain, how a stored guild becomes a form, and how typed
 * numbers are read. The cases start from an empty form or a sample guild record and override a few
 * fields, so the defaults are under test as well.
 */
import { describe, expect, it } from 'vitest';
import { guildRecord } from '../testing';
import {
  emptyGuildForm,
  formFromGuild,
  guildCreateBody,
  guildUpdateBody,
  LEVEL_RANGE,
  MEMBER_CAP_RANGE,
  settledNumber,
  typedNumber,
  validateGuildForm,
  validateGuildStep,
} from './guild-form';

/**
 * Valid but untidy on purpose: the outer spaces and the lower-case tag let the body tests see
 * trimming and capitals. Being a function, it gives each test a fresh object.
 */
const filled = () => ({ ...emptyGuildForm(), name: ' Shadow Wolves ', shortName: 'shdw', description: ' We hunt. ', region: 'EU', languages: ['English'] });

describe('validateGuildStep', () => {
  it.each([
    [1, {}, ['name', 'shortName', 'description']],
    [1, { name: 'A', shortName: 'X', description: 'd' }, ['shortName']],
    [1, { name: 'A', shortName: 'TOOLONG', description: 'd' }, ['shortName']],
    [1, { name: '  ', shortName: 'AB', description: '  ' }, ['name', 'description']],
    [2, {}, ['region', 'languages']],
    [3, { twitterUrl: '   ' }, ['twitterUrl']],
    [3, { discordUrl: 'discord.gg/x', websiteUrl: 'ftp://site' }, ['discordUrl', 'websiteUrl']],
    [3, { twitterUrl: ' https://x.com/wolves ', websiteUrl: '' }, []],
  ] as const)('refuses on step %i of %o the fields %j', (step, fields, refused) => {
    // Both lists are sorted, so the test fixes which fields are refused but not the order they are
    // reported in.
    expect(Object.keys(validateGuildStep(step, { ...emptyGuildForm(), ...fields })).sort()).toEqual([...refused].sort());
  });

  // Steps 1 and 3 are both wrong here: the lower one is opened, yet both messages are kept. A
  // valid form gives null, which submitGuild takes as leave to send.
  it('opens the lowest step with an error on the final check', () => {
    const { errors, firstStep } = validateGuildForm({ ...filled(), name: '', websiteUrl: 'nope' });
    expect(firstStep).toBe(1);
    expect(errors).toEqual({ name: 'Guild name is required.', websiteUrl: 'Website URL must be a valid HTTP(S) URL.' });
    expect(validateGuildForm(filled()).firstStep).toBeNull();
  });
});

describe('the bodies', () => {
  it('creates with the set values only: trimmed, the tag in capitals, no level of 1, no timezone', () => {
    // The empty form's level of 1 is left out, while its member cap of 50 is sent.
    expect(guildCreateBody({ ...filled(), twitterUrl: ' https://x.com/w ' })).toEqual({
      name: 'Shadow Wolves',
      shortName: 'SHDW',
      description: 'We hunt.',
      region: 'EU',
      recruitmentStatus: 'OPEN',
      languages: ['English'],
      twitterUrl: 'https://x.com/w',
      maxMemberCount: 50,
    });
    expect(guildCreateBody({ ...filled(), minLevelRequirement: 5, minRankRequirement: 'ADEPT' })).toMatchObject({
      minRankRequirement: 'ADEPT',
      minLevelRequirement: 5,
    });
  });

  it('keeps the key order of the create body', () => {
    const body = guildCreateBody({
      ...filled(),
      timezone: 'UTC',
      discordUrl: 'https://d.gg/x',
      websiteUrl: 'https://w.gg',
      minRankRequirement: 'ADEPT',
      minLevelRequirement: 3,
    });
    // toEqual on objects ignores key order, so the keys are compared as an array. The Twitter link
    // is missing because this form leaves it empty.
    expect(Object.keys(body)).toEqual([
      'name',
      'shortName',
      'description',
      'region',
      'timezone',
      'recruitmentStatus',
      'languages',
      'discordUrl',
      'websiteUrl',
      'minRankRequirement',
      'minLevelRequirement',
      'maxMemberCount',
    ]);
  });

  it('updates with the texts and numbers always, the stored timezone echoed and emptied links left out', () => {
    const form = formFromGuild(
      guildRecord({ timezone: 'Europe/Berlin', maxMemberCount: null, minLevelRequirement: null, discordUrl: 'https://d.gg/o', languages: ['German'] }),
    );
    // Unlike creation, an update sends an emptied description and a level of 1. The nulls in the
    // record have become 1 and 50 on the way through the form.
    const body = guildUpdateBody({ ...form, discordUrl: '', description: '' });
    expect(body).toEqual({
      name: 'Night Owls',
      shortName: 'OWLS',
      description: '',
      region: 'EU',
      timezone: 'Europe/Berlin',
      recruitmentStatus: 'OPEN',
      languages: ['German'],
      minLevelRequirement: 1,
      maxMemberCount: 50,
    });
  });

  it('seeds an edit form from a guild with missing values as their defaults', () => {
    // Undefined and null are both covered, since a record may lack a value either way.
    expect(formFromGuild(guildRecord({ description: undefined, recruitmentStatus: undefined, languages: undefined, region: null }))).toMatchObject({
      description: '',
      recruitmentStatus: 'OPEN',
      languages: [],
      region: '',
      minLevelRequirement: 1,
      maxMemberCount: 50,
    });
  });
});

describe('the number fields', () => {
  it.each([
    ['', LEVEL_RANGE, 1],
    ['7.9', LEVEL_RANGE, 7],
    ['2000', LEVEL_RANGE, 2000],
    ['', MEMBER_CAP_RANGE, 2],
  ])('read "%s" while typing as %i', (text, range, value) => {
    // While typing, the lower limit stands in for empty text and fractions are cut, but the upper
    // limit is not applied: 2000 stays 2000.
    expect(typedNumber(text, range)).toBe(value);
  });

  it.each([
    ['abc', LEVEL_RANGE, 1],
    ['0', LEVEL_RANGE, 1],
    ['2000', LEVEL_RANGE, 1000],
    ['12.6', LEVEL_RANGE, 12],
    ['1', MEMBER_CAP_RANGE, 2],
    ['900', MEMBER_CAP_RANGE, 500],
  ])('settle "%s" as %i when left', (text, range, value) => {
    // On leaving, both ends apply: 0 rises to 1 and 900 falls to 500. Fractions are cut, not
    // rounded, so 12.6 gives 12.
    expect(settledNumber(text, range)).toBe(value);
  });
});
