// What makes a password strong enough for sign-up and reset. Lengths count UTF-16 units, as the
// page counts text everywhere else.

/** From this length a password is strong whatever it contains. */
export const STRONG_PASSWORD_LENGTH = 15;

export interface PasswordRule {
  label: string;
  test: (password: string) => boolean;
}

export const PASSWORD_RULES: readonly PasswordRule[] = Object.freeze(
  [
    { label: 'At least 8 characters', test: (password: string) => password.length >= 8 },
    { label: 'Contains uppercase letter', test: (password: string) => /[A-Z]/.test(password) },
    { label: 'Contains lowercase letter', test: (password: string) => /[a-z]/.test(password) },
    { label: 'Contains number', test: (password: string) => /[0-9]/.test(password) },
    // anything but an ASCII letter or digit, a blank included
    { label: 'Contains special character', test: (password: string) => /[^A-Za-z0-9]/.test(password) },
  ].map((rule) => Object.freeze(rule)),
);

export interface PasswordCheck {
  label: string;
  met: boolean;
}

export function isLongPassword(password: string): boolean {
  return password.length >= STRONG_PASSWORD_LENGTH;
}

/** Each rule applied to the password, in order, for the requirement lines. */
export function passwordChecklist(password: string): PasswordCheck[] {
  return PASSWORD_RULES.map((rule) => ({ label: rule.label, met: rule.test(password) }));
}

export function isPasswordStrong(password: string): boolean {
  return isLongPassword(password) || PASSWORD_RULES.every((rule) => rule.test(password));
}

/** The error the sign-up and reset forms show for a password that is not strong. */
export const WEAK_PASSWORD_TEXT = 'Weak password — check the requirements.';
