/*
 * Checks the invite page for visitors who are signed out and signed in, with a fake bridge that
 * gives every request the current reply. By default the invite resolves to an inviter with 1500
 * friends; a test replaces reply before rendering to try a failed invite or one without friends.
 * Outcomes are read from the page text, the invite code in session storage and the address the
 * router ends on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { failure, renderAt } from '../testing';
import { toParamsPromise } from '../../../shell/routes/lazy-route';
import InviteLandingPage from './InviteLandingPage';

let fake: FakeBridge;
let reply: () => ApiResponse;
beforeEach(() => {
  resetPage();
  reply = () => ok({ username: 'cato', avatar: '🐺', friendCount: 1500 });
  fake = installFakeBridge(() => reply());
});
afterEach(() => fake.uninstall());

/**
 * The page reads its params with use(), which can suspend, so it needs a Suspense boundary. The
 * code goes into both the params and the address, so that the two agree.
 */
function show(code = 'QM-1') {
  return renderAt(
    <Suspense fallback={null}>
      <InviteLandingPage params={toParamsPromise({ code })} />
    </Suspense>,
    `/invite/${code}`,
  );
}
const where = () => screen.getByTestId('where').textContent;

describe('a signed-out visitor', () => {
  it('sees who invited them, and the code is kept for the sign-up', async () => {
    show('QM-1');
    expect(await screen.findByText('@cato invited you to Quillmoor')).toBeInTheDocument();
    expect(screen.getByText('1.5K friends')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Join them' })).toBeInTheDocument();
    expect(screen.getByText(/play with the people worth playing with\. You'll start out as friends\.$/)).toBeInTheDocument();
    expect(sessionStorage.getItem('qm:invite-code')).toBe('QM-1');
    expect(new URL(fake.requests[0]!.url).pathname).toBe('/v1/social/invite/QM-1');
  });

  it.each([
    ['CREATE YOUR ACCOUNT', '/signup?redirect=%2Finvite%2FQM-1'],
    ['Already have one? Sign in', '/login?redirect=%2Finvite%2FQM-1'],
  ])('%s leads to %s with the invite page as the way back', async (label, target) => {
    // The way back travels as one query value, so the slashes of /invite/QM-1 are encoded as %2F.
    show('QM-1');
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(where()).toBe(target);
  });

  it('sees the general page, with the code kept, when the invite does not resolve', async () => {
    reply = () => failure(404, 'No such invite');
    show('BAD');
    // Waiting for the heading first matters: the absence checks below would also pass while the
    // spinner is still showing.
    expect(await screen.findByRole('heading', { name: 'Join Quillmoor' })).toBeInTheDocument();
    expect(screen.queryByText(/invited you/)).not.toBeInTheDocument();
    expect(screen.queryByText(/start out as friends/)).not.toBeInTheDocument();
    expect(sessionStorage.getItem('qm:invite-code')).toBe('BAD');
  });

  it('sees no friends line for an inviter without friends', async () => {
    reply = () => ok({ username: 'cato', avatar: '', friendCount: 0 });
    show();
    await screen.findByText('@cato invited you to Quillmoor');
    // The pattern is tied to the end of the text, so the sentence ending in "friends." with a full
    // stop does not match; only a count line would.
    expect(screen.queryByText(/friends$/)).not.toBeInTheDocument();
  });

  it('is sent on to the inviter once signed in on the page', async () => {
    const { router } = show();
    await screen.findByText('@cato invited you to Quillmoor');
    // Signing in after the inviter has loaded shows that the redirect reacts to the session
    // changing, not just to the state at first render.
    act(() => useAppStore.getState().setAccessToken(handleFor('u-ada')));
    await waitFor(() => expect(where()).toBe('/profile/cato'));
    // REPLACE means the invite page leaves no history entry behind to go back to.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('a signed-in visitor', () => {
  // Runs after the file's own beforeEach, so the page reset there does not undo this sign-in.
  beforeEach(() => useAppStore.getState().setAccessToken(handleFor('u-ada')));

  it("goes straight to the inviter's profile", async () => {
    show();
    await waitFor(() => expect(where()).toBe('/profile/cato'));
  });

  it('stays on the general page when the invite does not resolve', async () => {
    reply = () => failure(404, 'No such invite');
    show();
    expect(await screen.findByRole('heading', { name: 'Join Quillmoor' })).toBeInTheDocument();
    expect(where()).toBe('/invite/QM-1');
  });
});
