import { QMSelect } from '../selects';
import { normalisePageSize } from '../../core/vocabulary';
import { usePageSizeContext } from './page-size';

/** The "Per page" pill; it shows only inside a bar whose list offers page sizes. */
export function PageSizeSelect() {
  const context = usePageSizeContext();
  if (!context) return null;
  const { options, value, onChange } = context;
  return (
    <QMSelect
      label="Per page"
      hideLabel
      clearable={false}
      options={options.map(String)}
      value={String(value)}
      onChange={(next) => {
        const size = normalisePageSize(next);
        if (size !== value) onChange(size);
      }}
      className="w-auto gap-1 sm:min-w-0"
      contentClassName="w-24"
    />
  );
}
