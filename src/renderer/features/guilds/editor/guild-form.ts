// The guild editor's form: seeding it from a guild, checking each step, and the create and update
// bodies built from it.
import { isHttpUrl } from '../../../core/format/text';
import type { Guild, GuildForm } from '../../../core/records/guilds';
import { EMPTY_GUILD_FORM } from '../../../shell/feature-support/constants';

export type GuildStep = 1 | 2 | 3;
export type GuildFormErrors = Partial<Record<keyof GuildForm, string>>;

export const LEVEL_RANGE = Object.freeze({ min: 1, max: 1000 });
export const MEMBER_CAP_RANGE = Object.freeze({ min: 2, max: 500 });

export function emptyGuildForm(): GuildForm {
  return { ...EMPTY_GUILD_FORM, languages: [] };
}

const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const positive = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** The form of an existing guild; a guild without a member cap opens with 50. */
export function formFromGuild(guild: Guild | null | undefined): GuildForm {
  if (!guild) return emptyGuildForm();
  const status = guild.recruitmentStatus;
  return {
    name: textOr(guild.name),
    shortName: textOr(guild.shortName),
    description: textOr(guild.description),
    region: textOr(guild.region),
    timezone: textOr(guild.timezone),
    recruitmentStatus: status === 'OPEN' || status === 'CLOSED' || status === 'INVITE_ONLY' ? status : 'OPEN',
    languages: Array.isArray(guild.languages) ? guild.languages.filter((entry): entry is string => typeof entry === 'string') : [],
    twitterUrl: textOr(guild.twitterUrl),
    discordUrl: textOr(guild.discordUrl),
    websiteUrl: textOr(guild.websiteUrl),
    minRankRequirement: textOr(guild.minRankRequirement),
    minLevelRequirement: positive(guild.minLevelRequirement) ?? EMPTY_GUILD_FORM.minLevelRequirement,
    maxMemberCount: positive(guild.maxMemberCount) ?? EMPTY_GUILD_FORM.maxMemberCount,
  };
}

const LINK_FIELDS = [
  ['twitterUrl', 'Twitter URL must be a valid HTTP(S) URL.'],
  ['discordUrl', 'Discord URL must be a valid HTTP(S) URL.'],
  ['websiteUrl', 'Website URL must be a valid HTTP(S) URL.'],
] as const;

/** The errors of one step, field to message. The minimum rank is optional. */
export function validateGuildStep(step: GuildStep, form: GuildForm): GuildFormErrors {
  const errors: GuildFormErrors = {};
  if (step === 1) {
    if (form.name.trim() === '') errors.name = 'Guild name is required.';
    if (form.shortName.trim() === '' || form.shortName.length < 2 || form.shortName.length > 5) {
      errors.shortName = 'Tag is required and must be 2–5 characters.';
    }
    if (form.description.trim() === '') errors.description = 'Description is required.';
  } else if (step === 2) {
    if (form.region === '') errors.region = 'Region is required.';
    if (form.languages.length === 0) errors.languages = 'Select at least one language.';
  } else {
    for (const [field, message] of LINK_FIELDS) {
      // a link of only spaces is not empty as typed, and not an address either
      if (form[field] !== '' && !isHttpUrl(form[field].trim())) errors[field] = message;
    }
  }
  return errors;
}

/** Every step's errors together, and the lowest step that has one (null when none). */
export function validateGuildForm(form: GuildForm): { errors: GuildFormErrors; firstStep: GuildStep | null } {
  const steps: GuildStep[] = [1, 2, 3];
  let errors: GuildFormErrors = {};
  let firstStep: GuildStep | null = null;
  for (const step of steps) {
    const found = validateGuildStep(step, form);
    if (Object.keys(found).length > 0 && firstStep === null) firstStep = step;
    errors = { ...errors, ...found };
  }
  return { errors, firstStep };
}

type Body = Record<string, unknown>;

function putLinks(body: Body, form: GuildForm): void {
  for (const [field] of LINK_FIELDS) {
    const link = form[field].trim();
    if (link !== '') body[field] = link;
  }
}

/** The body of POST /v1/guilds: optional values only when set, the level only above 1, never a timezone in practice. */
export function guildCreateBody(form: GuildForm): Body {
  const body: Body = { name: form.name.trim() };
  const tag = form.shortName.trim();
  if (tag !== '') body.shortName = tag.toUpperCase();
  const description = form.description.trim();
  if (description !== '') body.description = description;
  if (form.region !== '') body.region = form.region;
  const timezone = form.timezone.trim();
  if (timezone !== '') body.timezone = timezone;
  body.recruitmentStatus = form.recruitmentStatus;
  if (form.languages.length > 0) body.languages = [...form.languages];
  putLinks(body, form);
  if (form.minRankRequirement !== '') body.minRankRequirement = form.minRankRequirement;
  if ((form.minLevelRequirement ?? 1) > 1) body.minLevelRequirement = form.minLevelRequirement;
  body.maxMemberCount = form.maxMemberCount;
  return body;
}

/** The body of PATCH /v1/guilds/<slug>: the texts, status, languages and both numbers always; empty links left out. */
export function guildUpdateBody(form: GuildForm): Body {
  const body: Body = {
    name: form.name.trim(),
    shortName: form.shortName.trim().toUpperCase(),
    description: form.description.trim(),
  };
  if (form.region !== '') body.region = form.region;
  const timezone = form.timezone.trim();
  if (timezone !== '') body.timezone = timezone;
  body.recruitmentStatus = form.recruitmentStatus;
  body.languages = [...form.languages];
  putLinks(body, form);
  if (form.minRankRequirement !== '') body.minRankRequirement = form.minRankRequirement;
  body.minLevelRequirement = form.minLevelRequirement ?? LEVEL_RANGE.min;
  body.maxMemberCount = form.maxMemberCount ?? EMPTY_GUILD_FORM.maxMemberCount;
  return body;
}

export interface NumberRange {
  min: number;
  max: number;
}

/** A number field's value while typing: empty reads as the minimum, anything else as its whole part. */
export function typedNumber(text: string, range: NumberRange): number {
  if (text.trim() === '') return range.min;
  const number = Number(text);
  return Number.isFinite(number) ? Math.trunc(number) : range.min;
}

/** On leaving the field: not a number becomes the minimum; any value is clamped into the range. */
export function settledNumber(value: unknown, range: NumberRange): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return range.min;
  return Math.min(range.max, Math.max(range.min, Math.trunc(number)));
}
