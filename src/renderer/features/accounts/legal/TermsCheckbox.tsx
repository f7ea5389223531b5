import { cn } from '../../../core/format/cn';
import { Label } from '../../../shell/auth-form';
import { LEGAL_TEXT_SIZES, type LegalTextSize } from '../../../shell/feature-support';
import { Checkbox } from './Checkbox';
import { PrivacyLink, TermsLink } from './LegalDialogs';

export interface TermsCheckboxProps {
  id: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  size?: LegalTextSize;
}

/** "I agree to the Terms of Service and Privacy Policy"; the links open the documents without ticking the box. */
export function TermsCheckbox({ id, checked, onCheckedChange, size = 'sm' }: TermsCheckboxProps) {
  return (
    <div className="flex items-start gap-2">
      <Checkbox id={id} checked={checked} onCheckedChange={onCheckedChange} className="mt-0.5" />
      <Label htmlFor={id} className={cn('block font-normal text-k-text-2', LEGAL_TEXT_SIZES[size])}>
        I agree to the <TermsLink /> and <PrivacyLink />
      </Label>
    </div>
  );
}
