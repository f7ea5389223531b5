/*
 * Lays out a titled settings card and ties the section to its heading, so assistive technology
 * announces it by its title.
 */
import type { ReactNode } from 'react';

export interface SettingsSectionProps {
  id?: string;
  title: string;
  description?: ReactNode;
  children?: ReactNode;
}

/** One card of the settings page: its heading, an optional line under it, then its controls. */
export function SettingsSection({ id, title, description, children }: SettingsSectionProps) {
  // Without an id the title supplies one: "Start & tray" becomes `start-tray-heading`. Two cards
  // with the same title and no id would share a heading id.
  const headingId = `${id ?? title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-heading`;
  return (
    <section id={id} aria-labelledby={headingId} className="qm-card flex scroll-mt-4 flex-col gap-4 p-5">
      <div className="flex flex-col gap-1">
        <h2 id={headingId} className="text-base font-semibold text-k-text-1">
          {title}
        </h2>
        {description !== undefined && description !== null && description !== '' && <p className="text-sm text-k-text-3">{description}</p>}
      </div>
      {children}
    </section>
  );
}
