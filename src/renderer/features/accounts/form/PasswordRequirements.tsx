import { useRef, useState } from 'react';
import { Info } from 'lucide-react';
import { cn } from '../../../core/format/cn';
import { isLongPassword, passwordChecklist, RequirementItem, STRONG_PASSWORD_LENGTH } from '../../../shell/auth-form';
import { Tooltip, TooltipContent, TooltipTrigger } from '../../../ui';

/** How many requirements are still unmet: none once the password is long enough on its own. */
export function requirementsLeft(password: string): number {
  if (isLongPassword(password)) return 0;
  return passwordChecklist(password).filter((rule) => !rule.met).length;
}

export function requirementsLabel(password: string): string {
  if (password === '') return 'Password requirements';
  const left = requirementsLeft(password);
  return left === 0 ? 'Password requirements: all met' : `Password requirements: ${left} still to meet`;
}

export interface PasswordRequirementsProps {
  password: string;
}

/** The info button beside a new-password label; its tooltip lists what a strong password needs. */
export function PasswordRequirements({ password }: PasswordRequirementsProps) {
  const [open, setOpen] = useState(false);
  // The tooltip closes itself on pointer-down, so the click must flip what was shown before the press.
  const openAtPress = useRef<boolean | null>(null);
  const long = isLongPassword(password);
  return (
    <Tooltip open={open} onOpenChange={setOpen} delayDuration={150}>
      <TooltipTrigger asChild>
        <button
          type="button"
          aria-label={requirementsLabel(password)}
          onPointerDown={() => {
            openAtPress.current = open;
          }}
          onClick={(event) => {
            // a keyboard click (detail 0) comes with no press before it
            const wasOpen = event.detail > 0 && openAtPress.current !== null ? openAtPress.current : open;
            openAtPress.current = null;
            setOpen(!wasOpen);
          }}
          className="inline-flex size-4 items-center justify-center text-k-text-3 hover:text-k-text-1"
        >
          <Info aria-hidden="true" className="size-[13px]" />
        </button>
      </TooltipTrigger>
      <TooltipContent side="right" align="start" className="flex flex-col gap-1.5 p-3">
        <p className="text-[11px] font-semibold text-k-text-1">Password requirements</p>
        <ul>
          <RequirementItem label={`At least ${STRONG_PASSWORD_LENGTH} characters`} met={long} />
        </ul>
        <p className="text-[11px] text-k-text-3">Or all of</p>
        <ul data-testid="password-rule-list" data-dimmed={long} className={cn('flex flex-col gap-1', long && 'opacity-40')}>
          {passwordChecklist(password).map((rule) => (
            <RequirementItem key={rule.label} label={rule.label} met={rule.met} />
          ))}
        </ul>
      </TooltipContent>
    </Tooltip>
  );
}
