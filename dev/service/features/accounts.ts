// The stand-in's accounts endpoints: sign-up, e-mail codes, password reset, the legal terms,
// account types, onboarding and a user's studios. State lives inside the call, so a reset of the
// stand-in starts it afresh. E-mails are not sent: each one is logged to the console and kept in
// an outbox that tests read under "/__control/accounts/mail".
import { randomInt } from 'node:crypto';
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { text } from '../read';
import { addPlayer, findPlayer, PLAYERS, resetPlayers, type Player } from '../seed';
import type { FeatureContext } from './context';
import { followGuildRename } from './guilds';
import { recordOnboardingAnswers } from './profiles';
import { recordInviteSignup } from './social';

/**
 * Compared as an exact string with the version kept in each account. Changing it makes accounts
 * that accepted an earlier value count as not accepted.
 */
export const TERMS_VERSION = '1.0';
export const CODE_LENGTH = 8;
/** Wrong codes in a row before the code is dropped and a new one must be asked for. */
export const MAX_CODE_ATTEMPTS = 5;
/**
 * 900,000 milliseconds, added to the state's clock when a code is made.
 */
export const CODE_TTL_MS = 15 * 60 * 1000;

export type CodePurpose = 'EMAIL_VERIFICATION' | 'PASSWORD_RESET';
type AccountType = 'PLAYER' | 'STUDIO';
const ACCOUNT_TYPES: readonly AccountType[] = ['PLAYER', 'STUDIO'];

export interface SentMail {
  to: string;
  purpose: CodePurpose;
  code: string;
  at: number;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

interface StudioMembership {
  id: string;
  slug: string;
  name: string;
  role: string;
  onboardingCompleted: boolean;
}

interface OnboardingRecord {
  status: 'PENDING' | 'COMPLETED' | 'SKIPPED';
  answers: { username: string; fullname: string | null; country: string | null; countryCode: string | null };
}

interface AccountRecord {
  accountTypes: AccountType[];
  /**
   * Null means no accepted version, which can never equal the current one.
   */
  termsVersion: string | null;
  /**
   * Null when the account has not chosen the PLAYER type, so there is nothing to ask.
   */
  onboarding: OnboardingRecord | null;
  studios: StudioMembership[];
  /**
   * The invite code from sign-up, kept until the address is verified and then set back to null so
   * that it counts once.
   */
  invitedWith: string | null;
}

interface AccountsState {
  accounts: Map<string, AccountRecord>;
  /** Keyed by purpose and lower-cased e-mail. */
  codes: Map<string, PendingCode>;
  outbox: SentMail[];
  /**
   * Numbers the ids of new sign-ups: "u-new-1", "u-new-2" and so on, from 1 again after a reset.
   */
  nextId: number;
  now: () => number;
}

const STUDIOS = {
  'lantern-works': { id: 's-lantern-works', slug: 'lantern-works', name: 'Lantern Works' },
  'northgate-games': { id: 's-northgate-games', slug: 'northgate-games', name: 'Northgate Games' },
};

const done = (username: string, fullname: string, country: string, countryCode: string): OnboardingRecord => ({
  status: 'COMPLETED',
  answers: { username, fullname, country, countryCode },
});

/**
 * Builds new records on every call. Handlers change records in place, so sharing them would carry
 * changes over into the next state.
 */
function seededAccounts(): Map<string, AccountRecord> {
  return new Map<string, AccountRecord>([
    [
      'u-ada',
      { accountTypes: ['PLAYER'], termsVersion: TERMS_VERSION, onboarding: done('ada', 'Ada Quill', 'United Kingdom', 'GB'), studios: [], invitedWith: null },
    ],
    [
      'u-bryn',
      {
        accountTypes: ['PLAYER', 'STUDIO'],
        termsVersion: TERMS_VERSION,
        onboarding: done('bryn', 'Bryn Harrow', 'Ireland', 'IE'),
        studios: [{ ...STUDIOS['lantern-works'], role: 'OWNER', onboardingCompleted: true }],
        invitedWith: null,
      },
    ],
    [
      'u-cato',
      { accountTypes: ['PLAYER'], termsVersion: TERMS_VERSION, onboarding: done('cato', 'Cato Marsh', 'Canada', 'CA'), studios: [], invitedWith: null },
    ],
  ]);
}

function freshState(): AccountsState {
  return { accounts: seededAccounts(), codes: new Map(), outbox: [], nextId: 1, now: Date.now };
}

// One state for the stand-in running in this process; every start and reset replaces it.
let state: AccountsState = freshState();

const codeKey = (purpose: CodePurpose, email: string) => `${purpose}:${email.trim().toLowerCase()}`;
/**
 * A rough shape check: no blanks, one "@", and a dot with text on both sides after it. It doesn't
 * prove the address exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_]{3,30}$/;
/**
 * 32 characters, without I, O, 0 and 1, which are easily confused when a code is read and typed.
 * It must stay upper case, because typed codes are upper-cased before comparison.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The service's own password rule: 15 characters, or 8 with upper, lower, digit and symbol. */
export function isStrongPassword(password: string): boolean {
  // Length alone is enough here: fifteen lower-case letters pass, while "Abcdef1!" passes through
  // the second rule with exactly 8 characters.
  if (password.length >= 15) return true;
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password);
}

function newCode(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 31 and stays inside the
  // alphabet.
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** "Sends" a new code: the last one for the address and purpose stops working. */
export function sendEmailCode(email: string, purpose: CodePurpose): string {
  const code = newCode();
  const to = email.trim().toLowerCase();
  // Setting the same key replaces the earlier entry, which retires the old code, restarts the 15
  // minutes and puts the count of wrong tries back to 0.
  state.codes.set(codeKey(purpose, to), { code, expiresAt: state.now() + CODE_TTL_MS, attempts: 0 });
  state.outbox.push({ to, purpose, code, at: state.now() });
  // The code on a line of its own, framed, so it is easy to find among the request lines.
  const what = purpose === 'PASSWORD_RESET' ? 'password reset' : 'verification';
  // The 27 is the width of the fixed text in the heading after "[qm] ", so the closing line of "="
  // ends level with it. Change one and the other must follow.
  console.log(`\n[qm] ==== e-mail to ${to}: ${what} code ====\n\n    ${code}\n\n[qm] ${'='.repeat(27 + to.length + what.length)}\n`);
  return code;
}

/** Every e-mail "sent" since the stand-in started or was reset, oldest first. */
export function sentMail(): SentMail[] {
  // Hands out copies, so a caller that edits a mail does not change the outbox.
  return state.outbox.map((mail) => ({ ...mail }));
}

/** Spends the code when it matches; a wrong one counts against the address. */
function useCode(purpose: CodePurpose, email: string, code: string): void {
  const key = codeKey(purpose, email);
  const pending = state.codes.get(key);
  // A code is already expired at the exact millisecond of expiresAt. No code and an expired code
  // get the same answer, and deleting an absent key does nothing.
  if (!pending || pending.expiresAt <= state.now()) {
    state.codes.delete(key);
    throw new ServiceError(400, 'INVALID_OR_EXPIRED_CODE', 'That code is incorrect or has expired');
  }
  // Typed codes may have blanks around them and be in any letter case.
  if (pending.code !== code.trim().toUpperCase()) {
    // The entry in the map is changed in place, so the count lasts between requests. Wrong tries 1
    // to 4 answer 400; the fifth removes the code and answers 429.
    pending.attempts += 1;
    if (pending.attempts >= MAX_CODE_ATTEMPTS) {
      state.codes.delete(key);
      throw new ServiceError(429, 'TOO_MANY_CODE_ATTEMPTS', 'Too many incorrect attempts. Request a new code');
    }
    throw new ServiceError(400, 'INVALID_OR_EXPIRED_CODE', 'That code is incorrect or has expired');
  }
  // The code is gone once this returns, so callers must finish the checks that can still refuse
  // the request before they call.
  state.codes.delete(key);
}

/** A player the stand-in knows but this file has no record of gets a finished player account. */
function accountOf(player: Player): AccountRecord {
  let account = state.accounts.get(player.id);
  if (!account) {
    // The new record is stored, not just returned, so even a read creates it and later changes to
    // it are kept.
    account = { accountTypes: ['PLAYER'], termsVersion: TERMS_VERSION, onboarding: done(player.username, '', '', ''), studios: [], invitedWith: null };
    state.accounts.set(player.id, account);
  }
  return account;
}

/**
 * The order decides: an account with no types goes to setup first, and one with STUDIO but no
 * studio goes to studio onboarding, even when its player onboarding is pending too.
 */
function nextPathOf(account: AccountRecord): string {
  if (account.accountTypes.length === 0) return '/account-setup';
  if (account.accountTypes.includes('STUDIO') && account.studios.length === 0) return '/studio/onboarding';
  return '/dashboard';
}

/**
 * The lists are copied, so the answer does not share arrays with the stored record. Studios are
 * cut down to id, role and onboarding flag.
 */
function setupOf(account: AccountRecord) {
  return {
    accountTypes: [...account.accountTypes],
    nextPath: nextPathOf(account),
    playerOnboardingPending: account.accountTypes.includes('PLAYER') && account.onboarding?.status === 'PENDING',
    hasStudio: account.studios.length > 0,
    studios: account.studios.map(({ id, role, onboardingCompleted }) => ({ id, role, onboardingCompleted })),
  };
}

function accountTypesOf(value: unknown): AccountType[] {
  if (!Array.isArray(value)) throw new ServiceError(400, 'VALIDATION_ERROR', 'accountTypes must be a list');
  const types: AccountType[] = [];
  for (const entry of value) {
    if (!ACCOUNT_TYPES.includes(entry as AccountType)) throw new ServiceError(400, 'VALIDATION_ERROR', `Unknown account type ${String(entry)}`);
    // Repeats are dropped and the first position wins: STUDIO, PLAYER, STUDIO becomes STUDIO,
    // PLAYER.
    if (!types.includes(entry as AccountType)) types.push(entry as AccountType);
  }
  // Reached with an empty list only when the input was empty, because an unknown entry has already
  // thrown.
  if (types.length === 0) throw new ServiceError(400, 'VALIDATION_ERROR', 'Choose at least one account type');
  return types;
}

function pendingOnboarding(username: string): OnboardingRecord {
  return { status: 'PENDING', answers: { username, fullname: null, country: null, countryCode: null } };
}

/**
 * The exception is matched by object identity, so pass the very object held in PLAYERS and not a
 * copy of it.
 */
function usernameTaken(username: string, except: Player | null): boolean {
  const wanted = username.toLowerCase();
  return PLAYERS.some((player) => player !== except && player.username.toLowerCase() === wanted);
}

/** A free username made from the e-mail's local part. */
function usernameFor(email: string): string {
  const base =
    (email.split('@')[0] ?? '')
      .replace(/[^A-Za-z0-9_]/g, '')
      .slice(0, 24)
      .toLowerCase() || 'player';
  // Fills up to the minimum of three characters: "ab" becomes "ab0" and "a" becomes "a00".
  const padded = base.length >= 3 ? base : `${base}${'000'.slice(base.length)}`;
  let name = padded;
  // The plain name is tried first, then numbers from 2: "rook", "rook2", "rook3".
  for (let n = 2; usernameTaken(name, null); n += 1) name = `${padded}${n}`;
  return name;
}

/**
 * Use it only in handlers registered with auth: true. Elsewhere the user can be null, and the
 * assertion would hide that from the type checker.
 */
const user = (context: RequestContext): Player => context.user!;

export function accountsRoutes(router: Router, context: FeatureContext): void {
  // The handlers below name their own parameter "context", which hides this one; "feature" keeps
  // it within their reach.
  const feature = context;
  // The player list and the account state are reset together, since records are keyed by player id
  // and would otherwise describe players that are gone.
  resetPlayers();
  state = freshState();

  router.post('/v1/auth/signup', (context) => {
    const body = jsonBody(context);
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!EMAIL.test(email)) throw new ServiceError(400, 'VALIDATION_ERROR', 'Enter a valid email address', { fields: ['email'] });
    if (!isStrongPassword(password)) throw new ServiceError(400, 'WEAK_PASSWORD', 'Choose a stronger password', { fields: ['password'] });
    const accountTypes = accountTypesOf(body.accountTypes);
    if (body.acceptedTerms !== true) throw new ServiceError(400, 'TERMS_NOT_ACCEPTED', 'Accept the Terms of Service to sign up');
    // Comes after the checks on the input, so a malformed request never learns whether the address
    // is in use. Nothing has been created up to this point.
    if (findPlayer(email)) throw new ServiceError(409, 'EMAIL_ALREADY_EXISTS', 'This email already has an account');
    const username = usernameFor(email);
    // The player starts unverified, and the code sent below is what lets the address be confirmed.
    const player = addPlayer({ id: `u-new-${state.nextId++}`, username, email, password, emailVerified: false, roles: ['PLAYER'] });
    state.accounts.set(player.id, {
      accountTypes,
      termsVersion: TERMS_VERSION,
      onboarding: accountTypes.includes('PLAYER') ? pendingOnboarding(username) : null,
      studios: [],
      invitedWith: text(body.inviteCode) || null,
    });
    sendEmailCode(email, 'EMAIL_VERIFICATION');
    return ok({ email, verificationRequired: true }, { status: 201, message: 'Check your email for a code' });
  });

  router.post('/v1/auth/verify-email', (context) => {
    const body = jsonBody(context);
    const email = text(body.email);
    const player = findPlayer(email);
    // an unknown address reads like a wrong code, so addresses cannot be probed
    if (!player || player.email !== email.trim().toLowerCase()) {
      throw new ServiceError(400, 'INVALID_OR_EXPIRED_CODE', 'That code is incorrect or has expired');
    }
    // Looks the code up under the player's stored address. A wrong code throws here, so the lines
    // below run only after a match.
    useCode('EMAIL_VERIFICATION', player.email, text(body.code));
    player.emailVerified = true;
    // a sign-up through an invite link makes the new player the inviter's friend once verified
    const account = state.accounts.get(player.id);
    // Clearing the invite after it is recorded keeps a later verification of the same account from
    // recording it twice.
    if (account?.invitedWith) {
      recordInviteSignup(account.invitedWith, player.id);
      account.invitedWith = null;
    }
    return ok({ verified: true }, { message: 'Email verified' });
  });

  router.post('/v1/auth/resend-code', (context) => {
    const email = text(jsonBody(context).email).trim().toLowerCase();
    // A malformed address is treated like an unknown one, so this route gives the same answer for
    // either.
    const player = EMAIL.test(email) ? findPlayer(email) : null;
    // Verified players get no mail. A new code also replaces the one sent before, so an older mail
    // stops working.
    if (player && !player.emailVerified) sendEmailCode(player.email, 'EMAIL_VERIFICATION');
    return ok(null, { message: 'If that address waits for a code, a new one is on its way' });
  });

  router.post('/v1/auth/forgot-password', (context) => {
    const email = text(jsonBody(context).email).trim().toLowerCase();
    if (!EMAIL.test(email)) throw new ServiceError(400, 'VALIDATION_ERROR', 'Enter a valid email address', { fields: ['email'] });
    const player = findPlayer(email);
    // The address found must be exactly the one typed; otherwise no mail goes out, though the
    // answer stays the same.
    if (player && player.email === email) sendEmailCode(email, 'PASSWORD_RESET');
    return ok(null, { message: 'If that address has an account, a reset code is on its way' });
  });

  router.post('/v1/auth/reset-password', (context) => {
    const body = jsonBody(context);
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    // Checked before the code, so a weak password neither spends the code nor counts as a wrong
    // try.
    if (!isStrongPassword(password)) throw new ServiceError(400, 'WEAK_PASSWORD', 'Choose a stronger password', { fields: ['password'] });
    const player = findPlayer(email);
    if (!player || player.email !== email) throw new ServiceError(400, 'INVALID_OR_EXPIRED_CODE', 'That code is incorrect or has expired');
    useCode('PASSWORD_RESET', email, text(body.code));
    player.password = password;
    // the code went to the address, which proves it as well as a verification would
    player.emailVerified = true;
    return ok(null, { message: 'Password reset' });
  });

  // open to anyone; a signed-in caller's own name counts as free for them
  const caller = (request: RequestContext): Player | null => {
    // Takes "Bearer" in any letter case followed by a single token. An absent header becomes an
    // empty string, which does not match.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(String(request.headers.authorization ?? ''));
    if (!match) return null;
    try {
      // Here "context" is the outer feature context, as this function calls its parameter
      // "request". If verify throws, the caller is treated as not signed in and the route still
      // answers.
      return PLAYERS.find((player) => player.id === context.tokens.verify(match[1]!).userId) ?? null;
    } catch {
      return null;
    }
  };

  router.get('/v1/auth/username-available', (request) => {
    const username = (request.query.get('username') ?? '').trim();
    // A badly shaped name and a taken one both read as unavailable; the answer does not say which
    // it was.
    const available = USERNAME.test(username) && !usernameTaken(username, caller(request));
    return ok({ available });
  });

  router.get('/v1/auth/account-types', (context) => ok(setupOf(accountOf(user(context)))), { auth: true });

  router.post(
    '/v1/auth/account-types',
    (context) => {
      const player = user(context);
      const account = accountOf(player);
      // accountTypesOf throws before the assignment, so a refused list leaves the old types in
      // place.
      account.accountTypes = accountTypesOf(jsonBody(context).accountTypes);
      // An existing record is kept, so choosing PLAYER again does not reopen an onboarding that
      // was completed or skipped.
      if (account.accountTypes.includes('PLAYER') && !account.onboarding) account.onboarding = pendingOnboarding(player.username);
      return ok(setupOf(account));
    },
    { auth: true },
  );

  // The data is null for an account that has no onboarding record.
  router.get('/v1/onboarding', (context) => ok(accountOf(user(context)).onboarding), { auth: true });

  router.route(
    'PUT',
    '/v1/onboarding',
    (context) => {
      const player = user(context);
      const account = accountOf(player);
      const body = jsonBody(context);
      const username = text(body.username).trim();
      if (!USERNAME.test(username)) {
        throw new ServiceError(400, 'VALIDATION_ERROR', 'A username has 3 to 30 letters, digits or underscores', { fields: ['username'] });
      }
      // The player is left out of the comparison, so they may keep their name or change just its
      // letter case.
      if (usernameTaken(username, player)) throw new ServiceError(409, 'USERNAME_TAKEN', 'That username is taken');
      // Absent, blank and non-text values all become null; anything else is trimmed.
      const optional = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
      // Must run before the assignment below, because it is given the old name as well as the new
      // one and player.username still holds the old one here.
      followGuildRename(feature, player.username, username);
      player.username = username;
      // The optional call skips the upper-casing when no country code was given, and the result is
      // then null.
      const answers = { fullname: optional(body.fullname), country: optional(body.country), countryCode: optional(body.countryCode)?.toUpperCase() ?? null };
      account.onboarding = { status: 'COMPLETED', answers: { username, ...answers } };
      // the profile shows what onboarding asked for
      recordOnboardingAnswers(feature, player, answers);
      return ok(account.onboarding);
    },
    { auth: true },
  );

  router.post(
    '/v1/onboarding/skip',
    (context) => {
      const player = user(context);
      const account = accountOf(player);
      // Answers saved earlier are kept. Without a record, the stored answers hold the username and
      // nulls for the rest.
      account.onboarding = { status: 'SKIPPED', answers: account.onboarding?.answers ?? pendingOnboarding(player.username).answers };
      return ok(account.onboarding);
    },
    { auth: true },
  );

  router.get(
    '/v1/legal/terms/status',
    (context) => {
      const account = accountOf(user(context));
      // After a reset to unaccepted, acceptedVersion is null and accepted is false, while version
      // still names the current terms.
      return ok({ accepted: account.termsVersion === TERMS_VERSION, version: TERMS_VERSION, acceptedVersion: account.termsVersion });
    },
    { auth: true },
  );

  router.post(
    '/v1/legal/terms/accept',
    (context) => {
      const version = text(jsonBody(context).version);
      // The client has to send back the version it showed; "0.9" is refused with 409, and the
      // current version travels in the details.
      if (version !== TERMS_VERSION) {
        throw new ServiceError(409, 'TERMS_VERSION_MISMATCH', `The current Terms are version ${TERMS_VERSION}`, { version: TERMS_VERSION });
      }
      accountOf(user(context)).termsVersion = version;
      return ok({ accepted: true, version });
    },
    { auth: true },
  );

  // Leaves out the onboarding flag, which the account-types route reports. An account without
  // studios gets an empty list.
  router.get('/studio/profile/mine', (context) => ok(accountOf(user(context)).studios.map(({ id, slug, name, role }) => ({ id, slug, name, role }))), {
    auth: true,
  });
}

/** Test controls: the outbox, and a player's Terms set back to unaccepted to show the terms gate. */
export function accountsControlRoutes(controls: Router, prefix = '/__control/accounts/'): void {
  // Without a "to" value, or with a blank one, the whole outbox is returned. Stored addresses are
  // lower-case, so the filter is lowered as well.
  controls.get(`${prefix}mail`, (context) => {
    const to = (context.query.get('to') ?? '').trim().toLowerCase();
    return ok(sentMail().filter((mail) => !to || mail.to === to));
  });
  controls.post(`${prefix}unaccept-terms`, (context) => {
    const player = findPlayer(text(jsonBody(context).email));
    if (!player) throw new ServiceError(404, 'ACCOUNT_NOT_FOUND', 'No such player');
    // Goes through accountOf, so a player without a record gets one first and the change has
    // somewhere to stay.
    accountOf(player).termsVersion = null;
    return ok(null, { message: 'Done' });
  });
}
