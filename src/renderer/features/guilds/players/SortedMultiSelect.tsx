// A filter pill whose chips show sorted with "Other" last while the list keeps the order of choosing.
import { sortOtherLast } from '../../../core/vocabulary';
import { MultiSelect } from '../../../ui';
import { keepChoiceOrder } from '../support/choice-order';

export interface SortedMultiSelectProps {
  label: string;
  options: readonly string[];
  value: readonly string[];
  onChange: (value: string[]) => void;
}

export function SortedMultiSelect({ label, options, value, onChange }: SortedMultiSelectProps) {
  return <MultiSelect label={label} options={options} value={sortOtherLast(value)} onChange={(next) => onChange(keepChoiceOrder(value, next))} />;
}
