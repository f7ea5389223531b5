// Small game records and helpers for the games area's tests.
import { act, screen } from '@testing-library/react';
import type { Game } from '../../../core/records';

export function game(fields: Partial<Game> = {}): Game {
  return {
    slug: 'ember-tide',
    name: 'Ember Tide',
    tags: [],
    players: 0,
    guilds: 0,
    campaignRewards: 0,
    isComingSoon: false,
    isNew: false,
    isEarlyAccess: false,
    ...fields,
  };
}

/** The tooltip an element shows once it holds the focus. */
export async function tipOf(element: HTMLElement): Promise<string> {
  act(() => element.focus());
  const tip = await screen.findByRole('tooltip');
  const text = tip.textContent ?? '';
  act(() => element.blur());
  return text;
}

/** A promise the test settles itself, for an answer still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export { signIn } from './session';
