// The form of an e-mail address the sign-up checks before sending: a name, one "@" and a domain
// with a dot, no spaces. Whether the address exists is the code's job, not this check's.
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export const EMAIL_FORM_TEXT = 'Enter a valid email address, like name@example.com.';

export function looksLikeEmail(value: string): boolean {
  return EMAIL_FORM.test(value);
}
