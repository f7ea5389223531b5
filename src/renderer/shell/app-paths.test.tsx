/*
 * Pins the exact strings appPaths builds, then follows a real AppLink through a memory router to
 * show that the router hands back the name that went in. The strings alone can't show this, since
 * a path may look right and still be split or normalised on navigation.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { AppLink, appPaths } from './app-paths';

describe('appPaths', () => {
  it.each([
    [appPaths.guild('iron-wolves'), '/guild/iron-wolves'],
    [appPaths.profile('ann'), '/profile/ann'],
    [appPaths.achievements(), '/dashboard?tab=achievements'],
    [appPaths.gameReviews('star-dust'), '/games/star-dust?tab=reviews'],
    // a name with a space reaches the same page; hostile values stay inside their segment
    [appPaths.profile('ann lee'), '/profile/ann%20lee'],
    [appPaths.guild('x/../../app-settings'), '/guild/x%2F..%2F..%2Fapp-settings'],
    [appPaths.gameReviews('a?tab=x#y'), '/games/a%3Ftab%3Dx%23y?tab=reviews'],
    [appPaths.guild('..'), '/guild/%2E%2E'],
  ])('%s → %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    ['ann lee', '/profile/ann%20lee', 'ann lee'],
    ['x/../../app-settings', '/profile/x%2F..%2F..%2Fapp-settings', 'x/../../app-settings'],
  ])('a link to the profile of %j stays on that profile', async (username, path, param) => {
    // '/start' falls to the catch-all route, which draws the link, so the profile output appears
    // only once the click has landed on the profile route.
    const router = createMemoryRouter(
      [
        { path: '/profile/:username', Component: () => <output data-testid="profile">{useLocation().pathname}</output> },
        { path: '*', element: <AppLink href={appPaths.profile(username)}>Profile</AppLink> },
      ],
      { initialEntries: ['/start'] },
    );
    render(<RouterProvider router={router} />);
    await userEvent.click(screen.getByRole('link', { name: 'Profile' }));
    expect(screen.getByTestId('profile').textContent).toBe(path);
    // The pathname above keeps its escapes, while the param is decoded: '%2F' there is '/' here.
    expect(router.state.matches.at(-1)?.params.username).toBe(param);
  });
});
