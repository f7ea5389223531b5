import type { ReactNode } from 'react';
import { Button } from '../Button';
import { Modal } from './Modal';

export type ConfirmTone = 'danger' | 'primary';

export interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  description?: ReactNode;
  /** The detail, shown as a paragraph under the heading. */
  children?: ReactNode;
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  /** Shown before the confirm label; the spinner replaces it while pending. */
  icon?: ReactNode;
  tone?: ConfirmTone;
  /** The confirmation is under way: the confirm button spins, Cancel is disabled. */
  pending?: boolean;
  onConfirm: () => void;
  /** Cancel, Escape, a click outside and the close control all come here, pending or not. */
  onCancel: () => void;
}

/** A small two-button confirmation. */
export function ConfirmDialog({
  open,
  title,
  description,
  children,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  icon,
  tone = 'danger',
  pending = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal
      open={open}
      onClose={onCancel}
      size="sm"
      closeOnOutsideClick
      title={<span className="text-[17px] font-bold text-k-text-1">{title}</span>}
      description={description}
    >
      {children !== undefined && children !== null && children !== '' && <p className="text-[12.5px] leading-relaxed text-k-text-2">{children}</p>}
      <div className="flex items-center justify-between gap-3 border-t border-k-border-0 pt-4">
        <Button variant="outline" className="text-sm" disabled={pending} onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button variant={tone === 'danger' ? 'danger' : 'primary'} className="text-sm" loading={pending} onClick={onConfirm}>
          {/* while pending the spinner takes the icon's place */}
          {!pending && icon}
          {confirmLabel}
        </Button>
      </div>
    </Modal>
  );
}
