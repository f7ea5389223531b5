// The invite link a visitor came through, kept for the browsing session until a sign-up uses it.
const INVITE_CODE_KEY = 'qm:invite-code';

export function saveInviteCode(code: string): void {
  try {
    sessionStorage.setItem(INVITE_CODE_KEY, code);
  } catch {
    // storage refused: the sign-up goes without the invite
  }
}

export function readInviteCode(): string | undefined {
  try {
    return sessionStorage.getItem(INVITE_CODE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

export function clearInviteCode(): void {
  try {
    sessionStorage.removeItem(INVITE_CODE_KEY);
  } catch {
    // nothing to do
  }
}
