/*
 * Checks which control and which help text a requirement fix shows, and what connecting Steam does
 * on success and on failure. Each test starts from a reset page and a fresh fake bridge whose
 * handler asks `authorize` for its answer, so a test changes the service's reply by reassigning
 * that variable. A spy on `openExternal` records the addresses sent to the browser, and
 * `takeConnectReturn` reveals the page kept for coming back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { takeConnectReturn } from '../../../shell/feature-support';
import { STEAM_PRIVACY_SETTINGS_URL } from '../../../shell/steam-guide';
import { failure, renderRouted, toastTexts } from '../testing';
import { CampaignRequirementFix } from './CampaignRequirementFix';

let fake: FakeBridge;
let authorize: () => ApiResponse;
let openExternal: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetPage();
  authorize = () => ok({ url: 'https://steamcommunity.test/openid' });
  // The arrow looks up `authorize` at the time of each request. Passing the function itself would
  // fix the default answer, and later reassignments in a test would have no effect.
  fake = installFakeBridge(() => authorize());
  openExternal = vi.fn();
  (fake.bridge as unknown as { openExternal: typeof openExternal }).openExternal = openExternal;
});

/**
 * Pairs each link's text with its raw href attribute. The `queryAll` form gives an empty array
 * where `getAll` would throw, which the cases without any control rely on.
 */
const links = () => screen.queryAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);

describe('CampaignRequirementFix', () => {
  // Code 'X' has no default action, so each link here can come from the `action` prop alone.
  it.each([
    ['GAME_LIBRARY', 'Open game library', '/games?tab=all'],
    ['FIND_GUILD', 'Find guilds', '/guilds'],
    ['BROWSE_CAMPAIGNS', 'Browse campaigns', '/campaigns'],
  ])('%s links "%s" to %s', (action, label, href) => {
    renderRouted(<CampaignRequirementFix code="X" reason="R" action={action} />);
    expect(links()).toEqual([[label, href]]);
  });

  it('edits the own profile at the field, returning to the current path without its query', () => {
    // The edit link reads only `username`, so the cast lets a partial profile do.
    useAppStore.setState({ userProfile: { username: 'ada', avatar: null } as never });
    renderRouted(<CampaignRequirementFix code="PROFILE" reason="R" action="EDIT_PROFILE" field="genres" />, '/campaigns/ember?x=1', '/campaigns/:slug');
    // The query '?x=1' is gone from the return path, and its slashes are encoded:
    // '/campaigns/ember' becomes '%2Fcampaigns%2Fember'.
    expect(links()).toEqual([['Edit profile', '/profile/ada/edit?focus=genres&return=%2Fcampaigns%2Fember']]);
  });

  // Columns are the code, the store address, the expected links and whether the guide button
  // shows. The wishlist code appears twice because its control depends on having an address to
  // link to.
  it.each([
    ['STEAM_PLAYTIME_HIDDEN', undefined, [['Open Steam privacy settings', STEAM_PRIVACY_SETTINGS_URL]], true],
    ['WISHLIST_GAME_MISSING', undefined, [], false],
    ['WISHLIST_GAME_MISSING', 'https://store.steampowered.com/app/9', [['Wishlist on Steam', 'https://store.steampowered.com/app/9']], false],
    ['SOMETHING_ELSE', undefined, [], false],
  ])('code %s without an action (store %s) shows its default control', (code, storeUrl, expected, guide) => {
    renderRouted(<CampaignRequirementFix code={code} reason="R" storeUrl={storeUrl} />);
    expect(links()).toEqual(expected);
    expect(screen.queryByRole('button', { name: 'Step-by-step guide' }) !== null).toBe(guide);
  });

  it('shows the numbered steps rather than the fix text, the fix text without steps, else the muted line', () => {
    const { unmount } = renderRouted(<CampaignRequirementFix code="X" reason="Why" fix="Do this" steps={['One', 'Two']} />);
    expect(screen.getByText('How to fix it')).toBeInTheDocument();
    // '1One' is the number badge and the step's text run together: `textContent` includes the
    // badge although it is hidden from assistive technology.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['1One', '2Two']);
    expect(screen.queryByText('Do this')).toBeNull();
    // Removed before the next render, since the `screen` queries search the whole document and
    // would still find the earlier box.
    unmount();
    const second = renderRouted(<CampaignRequirementFix code="X" reason="Why" fix="Do this" />);
    expect(screen.getByText('Do this')).toBeInTheDocument();
    second.unmount();
    renderRouted(<CampaignRequirementFix code="X" reason="Why" />);
    expect(screen.getByText("This one isn't something you can change from your side.")).toBeInTheDocument();
  });
});

describe('connecting Steam from a fix', () => {
  it('keeps the page to come back to and opens the authorize page in the browser', async () => {
    renderRouted(<CampaignRequirementFix code="STEAM_NOT_CONNECTED" reason="Connect it" />);
    // The return path expected below is the one set here, with its query, whereas the profile link
    // above drops it.
    window.history.replaceState(null, '', '/campaigns/ember?tab=x');
    fireEvent.click(screen.getByRole('button', { name: 'Connect Steam' }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://steamcommunity.test/openid'));
    expect(takeConnectReturn()).toBe('/campaigns/ember?tab=x');
    expect(fake.sentTo('/v1/connections/steam/authorize')).toHaveLength(1);
  });

  it.each([
    ['no address', () => ok({}), 'Connect failed | Could not start the Steam connection. Please try again.'],
    ['a failure', () => failure(502, 'STEAM_DOWN', 'Steam is down'), 'Connect failed | Steam is down'],
  ])('toasts %s and stores nothing', async (_name, answer, text) => {
    authorize = answer;
    renderRouted(<CampaignRequirementFix code="STEAM_NOT_CONNECTED" reason="Connect it" />);
    fireEvent.click(screen.getByRole('button', { name: 'Connect Steam' }));
    // Waiting for the toast comes first. Before the answer has arrived `openExternal` would be
    // uncalled in any case, and the checks after this line would prove nothing.
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(openExternal).not.toHaveBeenCalled();
    expect(takeConnectReturn()).toBeNull();
    // The button must leave its loading state after a failure, so that the connection can be tried
    // again.
    expect(screen.getByRole('button', { name: 'Connect Steam' })).toBeEnabled();
  });
});
