// The status pills and tones both sides of a guild request share, and what an action's answer means.
import type { ApiEnvelope } from '../../../core/api';
import type { TagTone } from '../../../ui';

export const APPLICATION_FILTERS = Object.freeze([
  { value: 'PENDING', label: 'Pending' },
  { value: 'ACCEPTED', label: 'Accepted' },
  { value: 'REJECTED', label: 'Rejected' },
] as const);
export type ApplicationFilter = (typeof APPLICATION_FILTERS)[number]['value'];

export const INVITATION_FILTERS = Object.freeze([
  { value: 'PENDING', label: 'Pending' },
  { value: 'ACCEPTED', label: 'Accepted' },
  { value: 'DECLINED', label: 'Declined' },
  { value: 'CANCELLED', label: 'Cancelled' },
] as const);
export type InvitationFilter = (typeof INVITATION_FILTERS)[number]['value'];

export interface StatusFilter<S extends string = string> {
  value: S;
  label: string;
}

export function filterLabel(filters: readonly StatusFilter[], status: string): string {
  return filters.find((filter) => filter.value === status)?.label ?? status;
}

/** The role tone of a My Guilds row. */
export function roleTone(role: string): TagTone {
  if (role === 'FOUNDER') return 'brand';
  if (role === 'LEADER') return 'gold';
  if (role === 'OFFICER') return 'cyan';
  return 'gray';
}

/** An answer with `success` false is a failure like a raised error: its message goes with it. */
export class RefusedAction extends Error {}

export async function actionAnswer<T>(call: Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T>> {
  const answer = await call;
  if (answer?.success === false) throw new RefusedAction(answer.message ?? '');
  return answer;
}

export const idOf = (record: Readonly<Record<string, unknown>>): string =>
  typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : '';
