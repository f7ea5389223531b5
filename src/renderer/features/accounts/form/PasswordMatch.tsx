import { Check, X } from 'lucide-react';

export interface PasswordMatchProps {
  password: string;
  confirmPassword: string;
}

/** Under a confirmation field: whether the two passwords are exactly the same; nothing while it is empty. */
export function PasswordMatch({ password, confirmPassword }: PasswordMatchProps) {
  if (confirmPassword === '') return null;
  const same = password === confirmPassword;
  const Icon = same ? Check : X;
  return (
    <p className={same ? 'flex items-center gap-1.5 text-xs text-k-green' : 'flex items-center gap-1.5 text-xs text-red-500'}>
      <Icon aria-hidden="true" className="size-3.5" />
      {same ? 'Passwords match' : "Passwords don't match"}
    </p>
  );
}
