/*
 * Draws the notification switches from the PREFERENCE_GROUPS table, one section for each group.
 * Values are read from the parent's form and clicks go back as keys, so a switch moves only after
 * the parent has updated that form.
 */
import { createElement } from 'react';
import { SectionLabel } from './SectionLabel';
import { PREFERENCE_GROUPS, type SettingsForm, type SwitchKey } from './settings-form';
import { SwitchRow } from './SwitchRow';

export interface NotificationsTabProps {
  form: SettingsForm;
  /**
   * Receives the key alone, not the new value; the parent flips whatever its form currently holds.
   */
  onToggle: (key: SwitchKey) => void;
}

export function NotificationsTab({ form, onToggle }: NotificationsTabProps) {
  return (
    <div className="flex flex-col gap-5">
      {PREFERENCE_GROUPS.map((group) => (
        <section key={group.title}>
          <SectionLabel>{group.title}</SectionLabel>
          <div className="flex flex-col gap-2">
            {group.entries.map((entry) => (
              <SwitchRow
                key={entry.key}
                icon={createElement(entry.icon)}
                label={entry.label}
                description={entry.description}
                checked={form[entry.key]}
                onToggle={() => onToggle(entry.key)}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
