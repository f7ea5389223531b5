/*
 * Turns a refused join into a dialog that lists the requirements still unmet. The caller owns all
 * state: a non-null `unmet` opens the dialog, and both buttons only report back through `onClose`
 * and `onCheckAgain`.
 */
import type { UnmetRequirement } from '../../../core/api';
import { Button, Modal } from '../../../ui';
import { UnmetRequirementList } from './CampaignRequirementFix';

export interface CampaignUnmetModalProps {
  /** Open while set. */
  unmet: readonly UnmetRequirement[] | null;
  name: string;
  busy: boolean;
  onClose: () => void;
  onCheckAgain: () => void;
}

/** "You can't join yet": the refused requirements with their fixes. */
export function CampaignUnmetModal({ unmet, name, busy, onClose, onCheckAgain }: CampaignUnmetModalProps) {
  // A null list counts as 0, so the title and description can still render while the dialog is
  // closed. The plural text needs at least 2 entries; 0 and 1 both read "one thing".
  const count = unmet?.length ?? 0;
  return (
    <Modal
      open={unmet !== null}
      onClose={onClose}
      title={`You can't join ${name} yet`}
      description={count > 1 ? `There are ${count} things to sort out first.` : 'There is one thing to sort out first.'}
    >
      <div className="flex flex-col gap-5">
        <UnmetRequirementList unmet={unmet ?? []} />
        <div className="flex justify-end gap-2">
          <Button variant="ghost" onClick={onClose} className="uppercase">
            Close
          </Button>
          <Button loading={busy} onClick={onCheckAgain} className="uppercase">
            Check again
          </Button>
        </div>
      </div>
    </Modal>
  );
}
