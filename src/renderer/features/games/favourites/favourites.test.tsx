/*
 * Exercises the favourites list and its star together, over a fake bridge that answers the list
 * request and the toggle requests separately. Tests sign a player in, render stars, and then
 * compare three things: the list in the app store, the requests sent, and what the button shows.
 * The first group covers loading, failure and changes of player; the second covers presses. The
 * answers are variables read at request time, so a test can change what the service says halfway
 * through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { signOutLocally } from '../../../core/store';
import { deferred, signIn } from '../testing/games';
import { renderAt } from '../testing/render';
import { FavouriteButton } from './FavouriteButton';

const LIST = '/v1/games/favourites';
let fake: FakeBridge;
let answerList: () => ApiResponse | Promise<ApiResponse>;
let answerToggle: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

/**
 * The message given here is the text that the star's error toast is expected to show as its
 * description.
 */
const refused = (message: string) => json(500, { status: 500, success: false, errorCode: 'INTERNAL_ERROR', message });

beforeEach(() => {
  resetPage();
  answerList = () => ok({ slugs: ['hollow-crown'] });
  answerToggle = () => ok(null);
  // Only the list path gets the list answer; everything else counts as a toggle, the same split
  // that the toggles helper makes.
  fake = installFakeBridge((request) => (new URL(request.url).pathname === LIST ? answerList() : answerToggle(request)));
});

/**
 * Null means the list is not loaded, an empty array means it is loaded and has no games. The stars
 * depend on that difference.
 */
const slugs = () => useAppStore.getState().favouriteSlugs;
/**
 * Matches both labels, "Add … to" and "Remove … from", so the star is found whether it is on or
 * off.
 */
const star = (name = 'Ember Tide') => screen.getByRole('button', { name: new RegExp(`${name} (to|from) favourites`) });
const toggles = () => fake.requests.filter((request) => new URL(request.url).pathname !== LIST);

describe('the shared list', () => {
  it('is loaded by one request however many stars mount at once', async () => {
    signIn('u-ada');
    renderAt(Array.from({ length: 10 }, (_, index) => <FavouriteButton key={index} slug={`game-${index}`} name={`Game ${index}`} />));
    await waitFor(() => expect(slugs()).toEqual(['hollow-crown']));
    // Ten effects ask for the list in the same commit. The first starts the request and the other
    // nine get its promise.
    expect(fake.sentTo(LIST)).toHaveLength(1);
  });

  it('reads an answer without slugs as an empty list: stars off and enabled', async () => {
    answerList = () => ok({});
    signIn('u-ada');
    renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />);
    await waitFor(() => expect(star()).toBeEnabled());
    // An empty list rather than null: null would leave the star disabled and count as not loaded.
    expect(slugs()).toEqual([]);
    expect(star()).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the stars disabled after a failed load and tries again on the next mount', async () => {
    answerList = () => refused('down');
    signIn('u-ada');
    const { unmount } = renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />);
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(1));
    expect(star()).toBeDisabled();
    // The failed load leaves the list at null, so nothing the effect depends on has changed and it
    // does not run again by itself. A new mount is what starts the second request.
    expect(slugs()).toBeNull();
    unmount();
    answerList = () => ok({ slugs: ['ember-tide'] });
    renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />);
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    expect(fake.sentTo(LIST)).toHaveLength(2);
  });

  it('is loaded afresh after signing out and in as someone else', async () => {
    signIn('u-ada');
    renderAt(<FavouriteButton slug="hollow-crown" name="Hollow Crown" />);
    await waitFor(() => expect(star('Hollow Crown')).toHaveAttribute('aria-pressed', 'true'));
    act(() => signOutLocally());
    expect(slugs()).toBeNull();
    // Set before the sign-in, because the new player's request starts as soon as the star sees the
    // session.
    answerList = () => ok({ slugs: [] });
    signIn('u-bryn');
    await waitFor(() => expect(star('Hollow Crown')).toHaveAttribute('aria-pressed', 'false'));
    expect(fake.sentTo(LIST)).toHaveLength(2);
  });

  it("drops a list that arrives after its player signed out, and loads the new player's", async () => {
    // The first player's answer is held back so that it can arrive during the second player's
    // session.
    const first = deferred<ApiResponse>();
    answerList = () => first.promise;
    signIn('u-ada');
    renderAt(<FavouriteButton slug="hollow-crown" name="Hollow Crown" />);
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(1));
    act(() => signOutLocally());
    answerList = () => ok({ slugs: [] });
    // The effect runs for the new player, but the old request is still in flight and is shared, so
    // no second one is sent yet.
    signIn('u-bryn');
    // The owner no longer matches, so this list is dropped, and the end of the request starts
    // another load for the player now signed in. That makes two requests, and the store ends with
    // the second answer.
    await act(async () => first.resolve(ok({ slugs: ['hollow-crown'] })));
    await waitFor(() => expect(fake.sentTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(slugs()).toEqual([]));
    expect(star('Hollow Crown')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('FavouriteButton', () => {
  it('adds a game first in the list and removes it again', async () => {
    signIn('u-ada');
    renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />);
    await waitFor(() => expect(star()).toBeEnabled());
    fireEvent.click(star());
    // Checked straight after the press, before the request is answered: the list changes first,
    // and a new game goes to its front.
    expect(slugs()).toEqual(['ember-tide', 'hollow-crown']);
    expect(star()).toHaveAccessibleName('Remove Ember Tide from favourites');
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(toggles()[0]).toMatchObject({ method: 'PUT', url: expect.stringMatching(/\/v1\/games\/ember-tide\/favourite$/) });
    // The second press has to wait for this, since a star that is still busy ignores it.
    await waitFor(() => expect(star()).not.toHaveAttribute('aria-busy'));
    fireEvent.click(star());
    expect(slugs()).toEqual(['hollow-crown']);
    await waitFor(() => expect(toggles()).toHaveLength(2));
    expect(toggles()[1]).toMatchObject({ method: 'DELETE', url: expect.stringMatching(/\/v1\/games\/ember-tide\/favourite$/) });
  });

  // Undoing a removal adds the game again rather than restoring the old order. Removing
  // hollow-crown from ember-tide, hollow-crown leaves ember-tide; the refusal then puts
  // hollow-crown in front, giving hollow-crown, ember-tide.
  it.each([
    ['a failed add takes the game out again', 'ember-tide', ['hollow-crown'], 'The service is down', 'The service is down'],
    ['a failed removal puts the game back first', 'hollow-crown', ['hollow-crown', 'ember-tide'], 'Try later', 'Try later'],
  ])('%s and says so', async (_name, slug, after, message, description) => {
    answerList = () => ok({ slugs: slug === 'ember-tide' ? ['hollow-crown'] : ['ember-tide', 'hollow-crown'] });
    answerToggle = () => refused(message);
    signIn('u-ada');
    renderAt(<FavouriteButton slug={slug} name="Some Game" />);
    await waitFor(() => expect(star('Some Game')).toBeEnabled());
    fireEvent.click(star('Some Game'));
    // The test page prints a toast as its title, a bar and its description.
    await waitFor(() => expect(screen.getByRole('list', { name: 'toasts' })).toHaveTextContent(`Could not update your favourites | ${description}`));
    expect(slugs()).toEqual(after);
    expect(screen.getByRole('list', { name: 'toasts' }).firstElementChild).toHaveAttribute('data-variant', 'destructive');
  });

  it('ignores presses while its own toggle runs', async () => {
    const held = deferred<ApiResponse>();
    answerToggle = () => held.promise;
    signIn('u-ada');
    renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />);
    await waitFor(() => expect(star()).toBeEnabled());
    fireEvent.click(star());
    fireEvent.click(star());
    await waitFor(() => expect(toggles()).toHaveLength(1));
    // Had the second press counted, it would have taken the game out again and sent a DELETE.
    expect(slugs()).toEqual(['ember-tide', 'hollow-crown']);
    await act(async () => held.resolve(ok(null)));
    expect(star()).not.toHaveAttribute('aria-busy');
  });

  it('two stars of one game toggle from what the other set', async () => {
    signIn('u-ada');
    renderAt(
      <>
        <FavouriteButton slug="ember-tide" name="Ember Tide" />
        <FavouriteButton slug="ember-tide" name="Ember Tide" variant="pill" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('button')[0]).toBeEnabled());
    const [card, header] = screen.getAllByRole('button', { name: /Ember Tide/ });
    fireEvent.click(card!);
    // Each star has its own busy flag, so the first does not block the second. The toggle reads
    // the store at the moment of the press, finds the game already added and removes it: PUT, then
    // DELETE.
    fireEvent.click(header!);
    await waitFor(() => expect(toggles()).toHaveLength(2));
    expect(toggles().map((request) => request.method)).toEqual(['PUT', 'DELETE']);
    expect(slugs()).toEqual(['hollow-crown']);
  });

  it('never lets its press reach the card it lies on', async () => {
    signIn('u-ada');
    let opened = 0;
    renderAt(
      <div onClick={() => (opened += 1)}>
        <FavouriteButton slug="ember-tide" name="Ember Tide" />
      </div>,
    );
    await waitFor(() => expect(star()).toBeEnabled());
    fireEvent.click(star());
    // The wrapper stands for a clickable card; its handler would run if the click were allowed to
    // bubble.
    expect(opened).toBe(0);
  });

  it('sends a signed-out player to sign-in and nothing to the service', () => {
    signIn(null);
    renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />, '/games?tab=all');
    expect(star()).toBeEnabled();
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(star());
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent('/login?redirect=');
    // Not even the list is requested, because loading waits for a signed-in player.
    expect(fake.requests).toHaveLength(0);
  });

  it('does nothing while the sign-in state is still being read', () => {
    // No signIn call comes before this on purpose: the session is neither signed in nor signed
    // out, so the press must not send the player to sign-in.
    renderAt(<FavouriteButton slug="ember-tide" name="Ember Tide" />);
    fireEvent.click(star());
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent(/^\/games$/);
    expect(fake.requests).toHaveLength(0);
  });
});
