// A searchable country field over the ISO table.
import { COUNTRIES } from '../../../core/format';
import { QMSelect } from '../../../ui';

/**
 * The value goes in as a country code alone, but onChange reports the code together with its name.
 */
export interface CountryPickerProps {
  id?: string;
  valueCode: string;
  placeholder?: string;
  searchPlaceholder?: string;
  onChange: (country: { code: string; name: string }) => void;
}

/**
 * Built once when the module loads, so all pickers share one array.
 */
const OPTIONS = COUNTRIES.map((country) => ({ value: country.code, label: `${country.flag} ${country.name} (${country.code})` }));

export function CountryPicker({ id, valueCode, placeholder, searchPlaceholder, onChange }: CountryPickerProps) {
  return (
    <QMSelect
      id={id}
      value={valueCode}
      options={OPTIONS}
      placeholder={placeholder}
      searchable
      searchPlaceholder={searchPlaceholder}
      clearable={false}
      onChange={(code) => {
        // The select reports only a code, so the name is looked up in the table. A code that is
        // not there reports nothing.
        const country = COUNTRIES.find((entry) => entry.code === code);
        if (country) onChange({ code: country.code, name: country.name });
      }}
    />
  );
}
