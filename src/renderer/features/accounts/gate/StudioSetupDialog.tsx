/*
 * Shows a dialog whose two buttons both end in onClose, so the caller owns the open state and is
 * not told whether the player left or went on to the portal. The studio passed in has one use
 * here: it decides which page of the website opens.
 */
import { ExternalLink } from 'lucide-react';
import { openExternalLink } from '../../../core/bridge';
import { COMPANY_DOMAIN } from '../../../core/company';
import type { AccountSetupStudio } from '../../../core/records';
import { WEBSITE_LINKS } from '../../../core/website';
import { Button, Modal } from '../../../ui';

export interface StudioSetupDialogProps {
  open: boolean;
  studio?: AccountSetupStudio | null;
  onClose: () => void;
}

/** Studios are run on the website: this says so and opens the studio portal in the browser. */
export function StudioSetupDialog({ open, studio, onClose }: StudioSetupDialogProps) {
  const openPortal = () => {
    // With a studio at hand the link leads to '/studio/onboarding', and without one to '/studio'.
    openExternalLink(WEBSITE_LINKS.page(studio ? '/studio/onboarding' : '/studio'));
    onClose();
  };
  return (
    <Modal open={open} onClose={onClose} title="Set up your studio" size="sm" closeOnOutsideClick>
      <p className="text-sm text-k-text-2">
        Studios are set up and run on {COMPANY_DOMAIN}: your games, campaigns, team and verification. We'll open it in your browser.
      </p>
      <div className="flex justify-end gap-2">
        <Button variant="ghost" onClick={onClose}>
          Not now
        </Button>
        <Button onClick={openPortal}>
          <ExternalLink aria-hidden="true" />
          Open the studio portal
        </Button>
      </div>
    </Modal>
  );
}
