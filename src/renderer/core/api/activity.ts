/**
 * Lists the activity categories once and derives their union type from the list.
 */
export const ACTIVITY_CATEGORIES = Object.freeze([
  'account',
  'connections',
  'games',
  'guild',
  'social',
  'campaigns',
  'tournaments',
  'achievements',
  'progression',
] as const);
export type ActivityCategory = (typeof ACTIVITY_CATEGORIES)[number];
