// The onboarding's availability check: 400 ms after the last change, one request per settled
// value, and no more requests after three failures in a row.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { installFakeBridge, json, ok, transportError, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { useUsernameCheck, usernameCheckFailures } from './username-check';

const PATH = '/v1/auth/username-available';

let fake: FakeBridge;
let respond: (username: string) => ApiResponse | Promise<ApiResponse>;

/**
 * The usernames asked about so far, in the order of sending, read back from the query string of
 * the recorded requests.
 */
const askedFor = () => fake.sentTo(PATH).map((request) => new URL(request.url).searchParams.get('username'));

function renderCheck(initial: string, currentUsername?: string | null) {
  return renderHook(({ value, current }) => useUsernameCheck(value, current), {
    initialProps: { value: initial, current: currentUsername },
  });
}

async function wait(ms: number) {
  // The async advance also lets promises settle, so the bridge's answer and the state update it
  // causes are in place once act returns.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  // The failure count lives in the module and not in the hook, so failures of one test would carry
  // over into the next if it were not put back to zero.
  usernameCheckFailures.current = 0;
  respond = () => ok({ available: true });
  // respond is looked up at each request, so a test can change the answer after the bridge is
  // installed.
  fake = installFakeBridge((request: ApiRequest) => respond(new URL(request.url).searchParams.get('username') ?? ''));
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
});

describe('useUsernameCheck', () => {
  // 'ana' has three characters, enough to be asked about, so the last two rows hold only because
  // the comparison with the current name settles them first.
  it.each([
    ['an empty value', '', null, 'idle'],
    ['blanks only', '   ', null, 'idle'],
    ['a value under three characters', 'ab', null, 'short'],
    ['a short value after trimming', '  ab  ', null, 'short'],
    ['the current username in other letter case', 'Ana', 'ana', 'unchanged'],
    ['the current username with blanks around it', ' ana ', 'ana', 'unchanged'],
  ])('%s is %s and asks nothing', async (_case, value, current, status) => {
    const { result } = renderCheck(value, current);
    expect(result.current).toBe(status);
    // Well past the 400 ms wait, so a timer started by mistake would have fired by now.
    await wait(1000);
    expect(result.current).toBe(status);
    expect(fake.requests).toHaveLength(0);
  });

  it('asks 400 ms after the last change, for the trimmed value', async () => {
    const { result } = renderCheck(' rook ');
    expect(result.current).toBe('checking');
    // Stops 1 ms short of the wait, so the next single millisecond pins the delay to exactly 400.
    await wait(399);
    expect(fake.requests).toHaveLength(0);
    expect(result.current).toBe('checking');
    await wait(1);
    expect(askedFor()).toEqual(['rook']);
    expect(result.current).toBe('available');
  });

  it('a newer value cancels a check not yet sent', async () => {
    const { result, rerender } = renderCheck('roo');
    // No value but the last gets its full 400 ms: 'roo' is replaced after 300 ms and 'rook' after
    // another 300, so only the timer of 'rooks', started at 600, runs out, at 1000.
    await wait(300);
    rerender({ value: 'rook', current: undefined });
    await wait(300);
    rerender({ value: 'rooks', current: undefined });
    await wait(399);
    expect(fake.requests).toHaveLength(0);
    await wait(1);
    expect(askedFor()).toEqual(['rooks']);
    expect(result.current).toBe('available');
  });

  // Only a boolean flag decides between available and taken; a missing flag, the text 'yes' and a
  // failed request all end as unknown.
  it.each<[string, () => ApiResponse, string]>([
    ['free', () => ok({ available: true }), 'available'],
    ['taken', () => ok({ available: false }), 'taken'],
    ['an answer without the flag', () => ok({}), 'unknown'],
    ['an answer without data', () => json(200, { success: true }), 'unknown'],
    ['a flag that is only text', () => ok({ available: 'yes' }), 'unknown'],
    ['a refused request', () => json(429, { status: 429, message: 'Slow down' }), 'unknown'],
    ['a network failure', () => transportError('NETWORK_ERROR', 'offline'), 'unknown'],
  ])('reads %s as %s', async (_case, answer, status) => {
    respond = answer;
    const { result } = renderCheck('rook');
    await wait(400);
    expect(result.current).toBe(status);
  });

  it('ignores the answer of a check sent before the value changed, which still counts', async () => {
    let release!: (answer: ApiResponse) => void;
    // The answer for 'rook' is held back until release is called; any other name is answered at
    // once as taken.
    respond = (username) => (username === 'rook' ? new Promise<ApiResponse>((resolve) => (release = resolve)) : ok({ available: false }));
    const { result, rerender } = renderCheck('rook');
    await wait(400);
    expect(askedFor()).toEqual(['rook']);

    rerender({ value: 'rooks', current: undefined });
    // The cleanup of the 'rook' round has already cleared its `current` flag, so the status is
    // dropped, but askService has raised the failure count to 1 before that flag is looked at.
    await act(async () => release(transportError('TIMEOUT', 'slow')));
    expect(result.current).toBe('checking');
    expect(usernameCheckFailures.current).toBe(1);

    // Now 'rooks' is sent and answered. Taken is an answer like any other, so it puts the count
    // back to zero.
    await wait(400);
    expect(result.current).toBe('taken');
    expect(usernameCheckFailures.current).toBe(0);
  });

  it('a late answer to an earlier round of the same value is not taken for the new round', async () => {
    const pending: ((answer: ApiResponse) => void)[] = [];
    // Requests stay open with their resolvers stored in the order of sending: pending[0] belongs
    // to the first round of 'rook' and pending[1] to the second.
    respond = () => new Promise<ApiResponse>((resolve) => pending.push(resolve));
    const { result, rerender } = renderCheck('rook');
    await wait(400);
    // The text ends where it began, so comparing usernames alone would accept the old answer; only
    // the flag kept by each round tells the two apart.
    rerender({ value: 'rooks', current: undefined });
    rerender({ value: 'rook', current: undefined });
    await act(async () => pending[0]!(ok({ available: true })));
    expect(result.current).toBe('checking');
    await wait(400);
    await act(async () => pending[1]!(ok({ available: false })));
    expect(result.current).toBe('taken');
  });

  it('going back to a value already answered waits for a fresh answer', async () => {
    respond = (username) => ok({ available: username === 'rook' });
    const { result, rerender } = renderCheck('rook');
    await wait(400);
    expect(result.current).toBe('available');
    respond = () => ok({ available: false }); // someone took it meanwhile
    // The effect sets the stored answer to null at the start of each round, so the old 'available'
    // is gone by the time 'rook' comes back.
    rerender({ value: 'rooks', current: undefined });
    rerender({ value: 'rook', current: undefined });
    expect(result.current).toBe('checking');
    await wait(400);
    expect(result.current).toBe('taken');
  });

  it('stops asking after three failures in a row, for every later value and every field', async () => {
    respond = () => transportError('NETWORK_ERROR', 'offline');
    const { result, rerender } = renderCheck('one');
    // The first pass gives the value already shown, so the running timer is kept and 'one' is sent
    // once. Three values make three failures, which reaches the limit.
    for (const value of ['one', 'two', 'six']) {
      rerender({ value, current: undefined });
      await wait(400);
      expect(result.current).toBe('unknown');
    }
    expect(askedFor()).toEqual(['one', 'two', 'six']);

    respond = () => ok({ available: true });
    // The service would answer now, but the count is checked before any request and only an answer
    // resets it, so the status stays unknown.
    rerender({ value: 'seven', current: undefined });
    expect(result.current).toBe('unknown');
    await wait(2000);
    expect(result.current).toBe('unknown');

    // A second field reads the same count, so it is stopped too without having failed itself.
    const other = renderCheck('another');
    await wait(2000);
    expect(other.result.current).toBe('unknown');
    expect(fake.requests).toHaveLength(3);

    // what needs no request still reads as usual
    rerender({ value: 'ab', current: undefined });
    // The length is tested before the failure count, so 'ab' is still short while checks are
    // stopped.
    expect(result.current).toBe('short');
  });

  it('an answer in between resets the count', async () => {
    let fail = true;
    respond = () => (fail ? transportError('NETWORK_ERROR', 'offline') : ok({ available: true }));
    const { result, rerender } = renderCheck('aaa');
    const settle = async (value: string) => {
      rerender({ value, current: undefined });
      await wait(400);
    };
    // Two failures stay one below the limit, so 'ccc' is still sent, and its answer sets the count
    // to zero.
    await settle('aaa');
    await settle('bbb');
    expect(usernameCheckFailures.current).toBe(2);
    fail = false;
    await settle('ccc');
    expect(result.current).toBe('available');
    expect(usernameCheckFailures.current).toBe(0);
    fail = true;
    await settle('ddd');
    await settle('eee');
    await settle('fff');
    expect(askedFor()).toEqual(['aaa', 'bbb', 'ccc', 'ddd', 'eee', 'fff']);
    // 'ddd', 'eee' and 'fff' have brought the count from zero to three, so 'ggg' is not sent and
    // the total stays at six.
    await settle('ggg');
    expect(fake.requests).toHaveLength(6);
  });

  it('sends nothing once the field is left before the wait is over', async () => {
    // Unmounting at 200 ms runs the effect's cleanup, which clears the timer before it is due at
    // 400.
    const { unmount } = renderCheck('rook');
    await wait(200);
    unmount();
    await wait(1000);
    expect(fake.requests).toHaveLength(0);
  });
});
