/*
 * Lists three actions, for the tour, the help pages and the cookie settings, and leaves the work
 * of each to a callback from the parent.
 */
import { Compass, Cookie, LifeBuoy } from 'lucide-react';
import { ActionRow } from './ActionRow';
import { tourRowText } from './settings-form';

export interface GuidesTabProps {
  /**
   * The dialog passes true only when the stored flag is exactly true, so settings that are still
   * null count as not done.
   */
  tourDone: boolean;
  tourStep: number;
  onTour: () => void;
  onHelp: () => void;
  onCookies: () => void;
}

export function GuidesTab({ tourDone, tourStep, onTour, onHelp, onCookies }: GuidesTabProps) {
  const tour = tourRowText(tourDone, tourStep);
  return (
    <div className="flex flex-col gap-2">
      <ActionRow icon={<Compass />} label="Site tour" description={tour.description} action={tour.action} onClick={onTour} />
      <ActionRow icon={<LifeBuoy />} label="Help & guides" description="Answers to common questions, in a new tab." action="Open" onClick={onHelp} />
      <ActionRow icon={<Cookie />} label="Cookie settings" description="Whether this browser allows analytics cookies." action="Manage" onClick={onCookies} />
    </div>
  );
}
