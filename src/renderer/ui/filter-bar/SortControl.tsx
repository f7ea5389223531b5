import { QMSelect, type SelectOption } from '../selects';
import { PageSizeSelect } from './PageSizeSelect';
import { SortDirectionToggle, type SortDirection } from './SortDirectionToggle';

export interface SortControlProps<T extends string = string> {
  /** The sort choices. */
  options: readonly SelectOption<T>[];
  value: T;
  onChange: (value: T) => void;
  direction: SortDirection;
  onDirectionChange: (direction: SortDirection) => void;
}

/** Sort field, direction and page size in one row, spanning the folded grid's two columns. */
export function SortControl<T extends string = string>({ options, value, onChange, direction, onDirectionChange }: SortControlProps<T>) {
  return (
    <div className="col-span-2 flex min-w-0 items-start gap-1.5">
      <QMSelect<T>
        label="Sort"
        clearable={false}
        options={options}
        value={value}
        // not clearable: every report is one of the options
        onChange={(next) => {
          if (next !== '') onChange(next);
        }}
        className="min-w-0 flex-1 sm:flex-none"
      />
      <SortDirectionToggle value={direction} onChange={onDirectionChange} className="size-[38px]" />
      <PageSizeSelect />
    </div>
  );
}
