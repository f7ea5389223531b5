/** An option given as a record; its `label` is shown as it stands. */
export interface SelectOptionRecord<T extends string = string> {
  value: T;
  label: string;
  disabled?: boolean;
  /** A short text at the item's right end. */
  hint?: string;
}

/** A text is both the option's value and, unless `renderLabel` says otherwise, its label. */
export type SelectOption<T extends string = string> = T | SelectOptionRecord<T>;

/** The label of a text option from its value; nothing returned means the text itself. */
export type RenderOptionLabel<T extends string = string> = (value: T) => string | null | undefined;

/** An option as the lists draw it. */
export interface ResolvedOption<T extends string = string> {
  value: T;
  label: string;
  disabled: boolean;
  hint?: string;
}

/** The shown label of a text value. */
export function textLabel<T extends string>(value: T, renderLabel?: RenderOptionLabel<T>): string {
  const rendered = renderLabel?.(value);
  return typeof rendered === 'string' && rendered !== '' ? rendered : value;
}

export function resolveOption<T extends string>(option: SelectOption<T>, renderLabel?: RenderOptionLabel<T>): ResolvedOption<T> {
  if (typeof option === 'string') return { value: option, label: textLabel(option, renderLabel), disabled: false };
  return { value: option.value, label: option.label, disabled: option.disabled === true, hint: option.hint || undefined };
}

/**
 * The command value of the item that empties a choice. Options use their own value, which the
 * list trims and cannot hold empty, so the clearing item needs a name of its own.
 */
export const ALL_ITEM_VALUE = '__all__';

/**
 * The lists' scoring: an item shows (1) when its label, which every item passes as its only
 * keyword, contains the search text, compared in lower case; else it hides (0).
 */
export function labelContainsSearch(value: string, search: string, keywords?: string[]): number {
  const label = keywords && keywords.length > 0 ? keywords.join(' ') : value;
  return label.toLowerCase().includes(search.toLowerCase()) ? 1 : 0;
}
