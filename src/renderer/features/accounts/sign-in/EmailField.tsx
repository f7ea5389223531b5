import { FormField } from '../form';
import { EXAMPLE_EMAIL } from './sign-in-texts';

export interface EmailFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
}

/** The "Email" field of the sign-in and sign-up forms. */
export function EmailField(props: EmailFieldProps) {
  return <FormField {...props} label="Email" type="email" autoComplete="email" placeholder={EXAMPLE_EMAIL} />;
}
