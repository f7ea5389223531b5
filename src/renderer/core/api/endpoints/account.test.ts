// The account, profile and reward groups: what each method sends, and the answers some of
// them reshape or act on.
import { describe, expect, it } from 'vitest';
import { useAppStore } from '../../store/app-store';
import { saveInviteCode } from '../../store/invite-code';
import { createUserCache } from '../../store/user-cache';
import { handleFor, json, ok, transportError } from '../../testing/fake-bridge';
import { api } from '../api-client';
import { ACTIVITY_CATEGORIES } from '../activity';
import { recordEachTest, type Row } from './test-recorder';

/**
 * One recorder serves the whole file. A test sets the reply it wants with `answer` before the
 * call, and reads what the client sent from `last` or `fake.requests` after it.
 */
const sent = recordEachTest();
/**
 * Taken off the recorder, so the tables call it as a plain function, without a receiver.
 */
const { expectRow } = sent;

/**
 * Builds a new File at each call. Its name and type come back in the `file` part that the upload
 * rows expect, so change both together.
 */
const picture = () => new File(['png'], 'me.png', { type: 'image/png' });

// The table checks the requests; the tests after it check what sign-in and logout do to the store,
// which a request row can't show.
describe('auth', () => {
  // A row holds the title, the call, then the expected HTTP method, path, query and body. The call
  // is wrapped in a function so that the request goes out inside its test and not while the table
  // is built. Reads and deletes expect an undefined body, while a POST without fields expects an
  // empty object. The signup row without an invite code relies on no code being stored at that
  // moment.
  it.each<Row>([
    ['getAccountTypes', () => api.auth.getAccountTypes(), 'GET', '/v1/auth/account-types', {}, undefined],
    ['setAccountTypes', () => api.auth.setAccountTypes(['PLAYER', 'STUDIO']), 'POST', '/v1/auth/account-types', {}, { accountTypes: ['PLAYER', 'STUDIO'] }],
    [
      'signup',
      () => api.auth.signup({ email: 'a@b.c', password: 'pw', accountTypes: ['PLAYER'], acceptedTerms: true, inviteCode: 'INV1' }),
      'POST',
      '/v1/auth/signup',
      {},
      { email: 'a@b.c', password: 'pw', accountTypes: ['PLAYER'], acceptedTerms: true, inviteCode: 'INV1' },
    ],
    [
      'signup without an invite code',
      () => api.auth.signup({ email: 'a@b.c', password: 'pw', accountTypes: ['PLAYER'], acceptedTerms: true }),
      'POST',
      '/v1/auth/signup',
      {},
      { email: 'a@b.c', password: 'pw', accountTypes: ['PLAYER'], acceptedTerms: true },
    ],
    ['checkUsername', () => api.auth.checkUsername('a b&c'), 'GET', '/v1/auth/username-available', { username: 'a b&c' }, undefined],
    ['verifyEmail', () => api.auth.verifyEmail({ email: 'a@b.c', code: '123456' }), 'POST', '/v1/auth/verify-email', {}, { email: 'a@b.c', code: '123456' }],
    ['resendCode', () => api.auth.resendCode({ email: 'a@b.c' }), 'POST', '/v1/auth/resend-code', {}, { email: 'a@b.c' }],
    ['login', () => api.auth.login({ email: 'a@b.c', password: 'pw' }), 'POST', '/v1/auth/login', {}, { email: 'a@b.c', password: 'pw' }],
    ['refreshToken', () => api.auth.refreshToken(), 'POST', '/v1/auth/refresh', {}, {}],
    ['logout', () => api.auth.logout(), 'POST', '/v1/auth/logout', {}, {}],
    ['forgotPassword', () => api.auth.forgotPassword({ email: 'a@b.c' }), 'POST', '/v1/auth/forgot-password', {}, { email: 'a@b.c' }],
    [
      'resetPassword',
      () => api.auth.resetPassword({ email: 'a@b.c', code: '123456', password: 'new' }),
      'POST',
      '/v1/auth/reset-password',
      {},
      { email: 'a@b.c', code: '123456', password: 'new' },
    ],
    ['me', () => api.auth.me(), 'GET', '/v1/auth/me', {}, undefined],
    ['googleLogin', () => api.auth.googleLogin(), 'GET', '/v1/auth/google', {}, undefined],
    ['discordLogin', () => api.auth.discordLogin(), 'GET', '/v1/auth/discord', {}, undefined],
    ['steamLogin', () => api.auth.steamLogin(), 'GET', '/v1/auth/steam', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));

  // The fallback uses `??`, so a code is read from the store when the field is null or undefined;
  // an empty string passed by the caller would not trigger it.
  it('signup falls back to the invite code stored for the session', async () => {
    // Has to come before the call, because signup reads the stored code while it builds the body.
    saveInviteCode('FROM-LINK');
    await api.auth.signup({ email: 'a@b.c', password: 'pw', accountTypes: ['PLAYER'], acceptedTerms: true });
    // Matches the invite code alone; the other signup fields are compared in full by the table
    // above.
    expect(sent.last().body).toMatchObject({ inviteCode: 'FROM-LINK' });
  });

  // Both methods pass their answer through the same helper, which takes the handle from
  // `data.accessToken` and stores it before handing the answer on.
  it.each([
    ['login', () => api.auth.login({ email: 'a@b.c', password: 'pw' })],
    ['refreshToken', () => api.auth.refreshToken()],
  ])('%s stores the answered handle before it resolves', async (_name, call) => {
    const handle = handleFor('alice');
    // Puts the handle in the reply's data, where the helper looks for it; it accepts a string that
    // is not empty.
    sent.answer(ok({ accessToken: handle }));
    const answer = await call();
    // Storing the handle does not strip it: the caller still gets the answer with the handle
    // inside.
    expect(answer).toMatchObject({ data: { accessToken: handle } });
    // Read straight after the await, with no further wait, so a handle stored later than the
    // answer would fail here.
    expect(useAppStore.getState().accessToken).toBe(handle);
  });

  // The reply is a success whose data has no `accessToken`, so the helper skips the store and
  // login still resolves.
  it('login without a handle in the answer stores nothing', async () => {
    sent.answer(ok({}));
    await api.auth.login({ email: 'a@b.c', password: 'pw' });
    // Null here needs a store that starts the test signed out, since the two tests before this one
    // leave a handle in it.
    expect(useAppStore.getState().accessToken).toBeNull();
  });

  // Logout first awaits the POST, then clears the session, then the caches. No reply is set here,
  // so the recorder's default one has to count as the confirmation.
  it('logout clears the session and the per-user caches once the service confirmed', async () => {
    useAppStore.getState().setAccessToken(handleFor('alice'));
    // The loader answers 'profile' while the primed entry says 'cached', so the string a later
    // read gives tells whether the entry survived.
    const cache = createUserCache(async () => 'profile');
    cache.prime('alice', 'cached');
    await api.auth.logout();
    expect(useAppStore.getState().accessToken).toBeNull();
    // Getting 'profile' proves that the entry was dropped and the loader ran; a cache left alone
    // would still answer 'cached'.
    await expect(cache.read('alice')).resolves.toBe('profile');
  });

  // Covers the two ways a logout can fail: no answer from the network, and an HTTP 500 answer. In
  // both the awaited POST throws, so neither clearing step is reached.
  it.each([
    ['at the network', transportError('NETWORK_ERROR', 'offline')],
    ['with a refusal', json(500, { status: 500, errorCode: 'INTERNAL', message: 'Down' })],
  ])('logout that fails %s leaves the store as it was', async (_name, response) => {
    // Kept in a variable so the last check can compare the exact handle instead of just looking
    // for some value.
    const handle = handleFor('alice');
    useAppStore.getState().setAccessToken(handle);
    sent.answer(response);
    // The caller sees the failure as an ApiError in both cases. The assertion is awaited, so the
    // store is read after the logout has settled.
    await expect(api.auth.logout()).rejects.toMatchObject({ name: 'ApiError' });
    expect(useAppStore.getState().accessToken).toBe(handle);
  });
});

// Uploads send form parts instead of a JSON record, so their expected bodies are lists of parts.
describe('uploads', () => {
  // The file part as recorded: the form field is called `file`, followed by the file's own name
  // and type. Text parts are written with `name` and `value` instead.
  const file = [{ name: 'file', file: 'me.png', type: 'image/png' }];
  // A slug stays one path segment: 'night/owls' becomes night%2Fowls, where a raw slash would add
  // a segment. The file part comes first in the expected list, with at most one text part behind
  // it. A slug or id wins over a name or title, so { gameSlug: 'hollow', name: 'Hollow' } sends
  // just gameSlug. Names are trimmed, '  Hollow  ' to 'Hollow', and a blank one adds no part at
  // all.
  it.each<Row>([
    ['profilePicture', () => api.uploads.profilePicture(picture()), 'POST', '/v1/uploads/profile-picture', {}, file],
    ['removeProfilePicture', () => api.uploads.removeProfilePicture(), 'DELETE', '/v1/uploads/profile-picture', {}, undefined],
    ['guildLogo, a slug with a space', () => api.uploads.guildLogo('night owls', picture()), 'POST', '/v1/uploads/guilds/night%20owls/logo', {}, file],
    ['removeGuildLogo', () => api.uploads.removeGuildLogo('night/owls'), 'DELETE', '/v1/uploads/guilds/night%2Fowls/logo', {}, undefined],
    [
      'gameLogo by slug',
      () => api.uploads.gameLogo(picture(), { gameSlug: 'hollow', name: 'Hollow' }),
      'POST',
      '/admin/uploads/games/logo',
      {},
      [...file, { name: 'gameSlug', value: 'hollow' }],
    ],
    [
      'gameBanner by name',
      () => api.uploads.gameBanner(picture(), { name: '  Hollow  ' }),
      'POST',
      '/admin/uploads/games/banner',
      {},
      [...file, { name: 'name', value: 'Hollow' }],
    ],
    ['gameBanner with a blank name', () => api.uploads.gameBanner(picture(), { name: '   ' }), 'POST', '/admin/uploads/games/banner', {}, file],
    ['studioLogo', () => api.uploads.studioLogo(picture()), 'POST', '/studio/uploads/logo', {}, file],
    ['studioBanner', () => api.uploads.studioBanner(picture()), 'POST', '/studio/uploads/banner', {}, file],
    [
      'studioGameLogo',
      () => api.uploads.studioGameLogo(picture(), { gameSlug: 'g' }),
      'POST',
      '/studio/uploads/games/logo',
      {},
      [...file, { name: 'gameSlug', value: 'g' }],
    ],
    [
      'studioGameBanner',
      () => api.uploads.studioGameBanner(picture(), { name: 'G' }),
      'POST',
      '/studio/uploads/games/banner',
      {},
      [...file, { name: 'name', value: 'G' }],
    ],
    [
      'campaignBanner by slug',
      () => api.uploads.campaignBanner(picture(), { slug: 'c1', name: 'C' }),
      'POST',
      '/studio/uploads/campaigns/banner',
      {},
      [...file, { name: 'slug', value: 'c1' }],
    ],
    [
      'tournamentBanner by name',
      () => api.uploads.tournamentBanner(picture(), { name: ' Cup ' }),
      'POST',
      '/studio/uploads/tournaments/banner',
      {},
      [...file, { name: 'name', value: 'Cup' }],
    ],
    ['adminCampaignBanner', () => api.uploads.adminCampaignBanner(picture()), 'POST', '/admin/uploads/campaigns/banner', {}, file],
    [
      'blogCover by id',
      () => api.uploads.blogCover(picture(), { blogId: 'b1', title: 'T' }),
      'POST',
      '/admin/uploads/blog/cover',
      {},
      [...file, { name: 'blogId', value: 'b1' }],
    ],
    [
      'blogImage by title',
      () => api.uploads.blogImage(picture(), { title: 'Patch notes' }),
      'POST',
      '/admin/uploads/blog/image',
      {},
      [...file, { name: 'title', value: 'Patch notes' }],
    ],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));

  // The progress callback is the optional third argument; the guildLogo row in the table leaves it
  // out.
  it('goes with the upload time limit and reports 100 % once answered', async () => {
    const seen: number[] = [];
    await api.uploads.guildLogo('owls', picture(), (percent) => seen.push(percent));
    // 120000 ms is two minutes. Index 0 is this upload as long as the list of requests starts
    // empty for the test.
    expect(sent.fake.requests[0]!.timeoutMs).toBe(120000);
    // Comparing the whole list also rules out a second call: 100 has to arrive once, with no other
    // figure before or after it.
    expect(seen).toEqual([100]);
  });
});

// The table fixes the requests; the two blocks after it cover the shapes that an activity answer
// may have.
describe('profile', () => {
  // Query values are compared as strings, so page 2 is expected as '2', and getActivity without
  // arguments sends no page or limit of its own. In the update row the empty `platforms` list goes
  // out as it is: an empty list in a body is a value, not an absent field.
  it.each<Row>([
    ['get', () => api.profile.get(), 'GET', '/v1/profile', {}, undefined],
    ['heartbeat', () => api.profile.heartbeat(), 'POST', '/v1/profile/heartbeat', {}, {}],
    ['getAchievements', () => api.profile.getAchievements(), 'GET', '/v1/profile/achievements', {}, undefined],
    ['getGames', () => api.profile.getGames(), 'GET', '/v1/profile/games', {}, undefined],
    ['getFavouriteGames', () => api.profile.getFavouriteGames(), 'GET', '/v1/profile/favourite-games', {}, undefined],
    ['getTournaments', () => api.profile.getTournaments(), 'GET', '/v1/profile/tournaments', {}, undefined],
    ['getActivity, all', () => api.profile.getActivity(), 'GET', '/v1/profile/activity', {}, undefined],
    [
      'getActivity, one category',
      () => api.profile.getActivity({ page: 2, category: 'guild' }),
      'GET',
      '/v1/profile/activity',
      { page: '2', category: 'guild' },
      undefined,
    ],
    [
      'update, the personalisation subset',
      () => api.profile.update({ genres: ['RPG'], platforms: [], privacy: { visibility: 'PRIVATE' } }),
      'PATCH',
      '/v1/profile',
      {},
      { genres: ['RPG'], platforms: [], privacy: { visibility: 'PRIVATE' } },
    ],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));

  // Some answers carry the list itself as `data`. The method then builds the page around it, so
  // that callers can read `items`, `total` and `counts` in the same way for both shapes.
  it('getActivity answered with a bare list reads as one whole page with zero counts', async () => {
    // Three entries, so that total and limit, both 3, can't be mistaken for the page number 1.
    const items = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    sent.answer(json(200, { success: true, message: 'ok', data: items }));
    const answer = await api.profile.getActivity();
    // The envelope's own fields stay, and `data` becomes the page: total and limit are the list's
    // length, page is 1, and each activity category gets a count of 0.
    expect(answer).toEqual({
      success: true,
      message: 'ok',
      data: { items, total: 3, page: 1, limit: 3, counts: Object.fromEntries(ACTIVITY_CATEGORIES.map((category) => [category, 0])) },
    });
    // toEqual pays no heed to key order, so the order of the categories is compared separately
    // here.
    expect(Object.keys(answer.data!.counts)).toEqual([...ACTIVITY_CATEGORIES]);
  });

  // An answer that is already a page must not be rebuilt: its counts hold just `guild: 2` and are
  // not filled up with zeros for other categories. An answer without data does not gain an empty
  // page either.
  it.each([
    ['a page', { success: true, data: { items: [], total: 0, page: 1, limit: 50, counts: { guild: 2 } } }],
    ['no data', { success: true }],
  ])('getActivity answered with %s returns it unchanged', async (_name, body) => {
    sent.answer(json(200, body));
    // Compares by content, not identity, so a copy with equal fields would pass as well.
    await expect(api.profile.getActivity()).resolves.toEqual(body);
  });
});

// The connection's name is part of the path, so these rows also check that it can't reach beyond
// its own segment.
describe('connections', () => {
  // The odd name shows why encoding matters: left raw, x/../steam would be resolved as a URL to
  // /v1/connections/steam and disconnect a different connection. In selfReport the second argument
  // is a bare string, which the method wraps as { handle }.
  it.each<Row>([
    ['getAuthUrl', () => api.connections.getAuthUrl('steam'), 'GET', '/v1/connections/steam/authorize', {}, undefined],
    ['verifyTelegram', () => api.connections.verifyTelegram({ id: 7, hash: 'h' }), 'POST', '/v1/connections/telegram/verify', {}, { id: 7, hash: 'h' }],
    ['selfReport', () => api.connections.selfReport('psn', 'Owl_42'), 'POST', '/v1/connections/psn/self-report', {}, { handle: 'Owl_42' }],
    ['disconnect', () => api.connections.disconnect('twitch'), 'DELETE', '/v1/connections/twitch', {}, undefined],
    ['disconnect, an odd name', () => api.connections.disconnect('x/../steam'), 'DELETE', '/v1/connections/x%2F..%2Fsteam', {}, undefined],
    ['steamPrivacy', () => api.connections.steamPrivacy(), 'GET', '/v1/connections/steam/privacy', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// Two small groups share one table, so the titles carry the group's name to keep a failing row
// easy to find.
describe('legal and onboarding', () => {
  // onboarding.complete with just a username expects a body with that single key; the absent
  // answers are not sent as null or as empty strings. Completing is a PUT on /v1/onboarding
  // itself, while skipping is a POST to its own path.
  it.each<Row>([
    ['legal.getTermsStatus', () => api.legal.getTermsStatus(), 'GET', '/v1/legal/terms/status', {}, undefined],
    ['legal.acceptTerms', () => api.legal.acceptTerms('1.0'), 'POST', '/v1/legal/terms/accept', {}, { version: '1.0' }],
    ['onboarding.get', () => api.onboarding.get(), 'GET', '/v1/onboarding', {}, undefined],
    [
      'onboarding.complete',
      () => api.onboarding.complete({ username: 'owl', fullname: 'Olive Wren', country: 'Spain', countryCode: 'ES' }),
      'PUT',
      '/v1/onboarding',
      {},
      { username: 'owl', fullname: 'Olive Wren', country: 'Spain', countryCode: 'ES' },
    ],
    ['onboarding.complete, absent answers left out', () => api.onboarding.complete({ username: 'owl' }), 'PUT', '/v1/onboarding', {}, { username: 'owl' }],
    ['onboarding.skip', () => api.onboarding.skip(), 'POST', '/v1/onboarding/skip', {}, {}],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// Apart from the history these calls take no arguments, so method and path are all there is to get
// wrong.
describe('qmp and achievements', () => {
  // getHistory fills in a limit of 50 and leaves the cursor out when none is given. With (20,
  // 'c-9') both are sent, the number as the string '20'.
  it.each<Row>([
    ['qmp.getSummary', () => api.qmp.getSummary(), 'GET', '/v1/qmp/summary', {}, undefined],
    ['qmp.getHistory without a cursor', () => api.qmp.getHistory(), 'GET', '/v1/qmp/history', { limit: '50' }, undefined],
    ['qmp.getHistory with a cursor', () => api.qmp.getHistory(20, 'c-9'), 'GET', '/v1/qmp/history', { limit: '20', cursor: 'c-9' }, undefined],
    ['qmp.progression', () => api.qmp.progression(), 'GET', '/v1/qmp/progression', {}, undefined],
    ['achievements.mine', () => api.achievements.mine(), 'GET', '/v1/achievements/me', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// Mainly about the filters: what the list call drops, and what it has to keep.
describe('players', () => {
  // Traced for the filter row: the blank search goes, genre ['All'] leaves nothing to send, and
  // ['WINDOWS', ''] shrinks to WINDOWS. A minLevel of 0 stays as '0', so a filter can't be dropped
  // merely for being falsy. In 'owl?tab=1' the question mark is encoded, since a raw one would end
  // the path and begin a query.
  it.each<Row>([
    ['findAll, defaults', () => api.players.findAll(), 'GET', '/v1/players', { page: '1', limit: '50' }, undefined],
    [
      'findAll drops "All" and blanks',
      () => api.players.findAll({ search: '  ', genre: ['All'], platform: ['WINDOWS', ''], sort: 'level', sortDir: 'desc', minLevel: 0, minAchievements: 5 }),
      'GET',
      '/v1/players',
      { page: '1', limit: '50', platform: 'WINDOWS', sort: 'level', sortDir: 'desc', minLevel: '0', minAchievements: '5' },
      undefined,
    ],
    ['getByUsername', () => api.players.getByUsername('owl?tab=1'), 'GET', '/v1/players/username/owl%3Ftab%3D1', {}, undefined],
    [
      'getLibrary',
      () => api.players.getLibrary('owl', { page: 2, limit: 50, search: '', status: ['PLAYED'] }),
      'GET',
      '/v1/players/username/owl/library',
      { page: '2', limit: '50', status: 'PLAYED' },
      undefined,
    ],
    ['getFavouriteGames', () => api.players.getFavouriteGames('o w l'), 'GET', '/v1/players/username/o%20w%20l/favourite-games', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// Gift tokens and drop codes travel in the path here, so the rows use ones with characters that
// need encoding.
describe('rewards and gifts', () => {
  // Token 't/1+2' is expected as t%2F1%2B2, one segment with slash and plus both encoded. A note
  // of two spaces is left out of the report, so the body holds the reason alone. For
  // createGiftLinks the grant id goes into the path while mode and count go into the body, and
  // claimDrop puts its second argument into the body as turnstileToken.
  it.each<Row>([
    ['rewards.mine', () => api.rewards.mine(), 'GET', '/v1/rewards/mine', {}, undefined],
    ['rewards.reveal', () => api.rewards.reveal('k1'), 'POST', '/v1/rewards/keys/k1/reveal', {}, {}],
    ['rewards.confirmRedeemed', () => api.rewards.confirmRedeemed('k1'), 'POST', '/v1/rewards/keys/k1/confirm-redeemed', {}, {}],
    [
      'rewards.report with a note',
      () => api.rewards.report('k1', 'ALREADY_USED', 'Says redeemed'),
      'POST',
      '/v1/rewards/keys/k1/report',
      {},
      { reason: 'ALREADY_USED', note: 'Says redeemed' },
    ],
    ['rewards.report, blank note left out', () => api.rewards.report('k1', 'INVALID', '  '), 'POST', '/v1/rewards/keys/k1/report', {}, { reason: 'INVALID' }],
    ['rewards.giftOwnKey', () => api.rewards.giftOwnKey('k1'), 'POST', '/v1/rewards/keys/k1/gift', {}, {}],
    ['rewards.createGiftLinks', () => api.rewards.createGiftLinks('g1', 'EACH', 3), 'POST', '/v1/rewards/grants/g1/gift-links', {}, { mode: 'EACH', count: 3 }],
    ['rewards.cancelGiftLink', () => api.rewards.cancelGiftLink('l1'), 'DELETE', '/v1/rewards/gift-links/l1', {}, undefined],
    ['rewards.retry', () => api.rewards.retry('d1'), 'POST', '/v1/rewards/held/d1/claim', {}, {}],
    ['gifts.page', () => api.gifts.page('t/1+2'), 'GET', '/v1/gifts/t%2F1%2B2', {}, undefined],
    ['gifts.claim', () => api.gifts.claim('t/1'), 'POST', '/v1/gifts/t%2F1/claim', {}, {}],
    ['gifts.drop', () => api.gifts.drop('DROP 1'), 'GET', '/v1/gifts/drops/DROP%201', {}, undefined],
    ['gifts.claimDrop', () => api.gifts.claimDrop('D1', 'ts-answer'), 'POST', '/v1/gifts/drops/D1/claim', {}, { turnstileToken: 'ts-answer' }],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// The address and the tokens are expected in the body, not in the path, so nothing in these rows
// needs encoding.
describe('newsletter and email', () => {
  // Each method takes a bare string and wraps it under the key the service reads: `email` for the
  // newsletter, `token` for the two e-mail calls.
  it.each<Row>([
    ['newsletter.subscribe', () => api.newsletter.subscribe('a@b.c'), 'POST', '/v1/newsletter/subscribe', {}, { email: 'a@b.c' }],
    ['email.unsubscribe', () => api.email.unsubscribe('tok'), 'POST', '/v1/email/unsubscribe', {}, { token: 'tok' }],
    ['email.resubscribe', () => api.email.resubscribe('tok'), 'POST', '/v1/email/resubscribe', {}, { token: 'tok' }],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});
