// The choice controls of forms and filter bars.
export * from './MultiSelect';
export * from './QMSelect';
export type { RenderOptionLabel, SelectOption, SelectOptionRecord } from './select-options';
export * from './SelectionChips';
