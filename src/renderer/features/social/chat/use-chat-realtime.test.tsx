/*
 * Drives the room's realtime hook without a connection: `follow` replaces the manager's
 * `subscribe`, keeps the subscription the hook hands over, and returns a function that feeds data
 * straight into its message handler. The one test sends two events through the same subscription,
 * so it shows both that a throwing handler does not stop later events and that nested content is
 * cut.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realtimeManager, type RealtimeSubscription } from '../../../core/realtime';
import { deepObject } from '../../../core/testing/damage';
import { CHAT_EVENTS } from './chat-constants';
import { useChatRealtime } from './use-chat-realtime';

afterEach(() => vi.restoreAllMocks());

function follow(onMessage: (message: { id: string }) => void) {
  let subscription!: RealtimeSubscription;
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation((_user, given) => {
    subscription = given;
    return () => undefined;
  });
  renderHook(() => useChatRealtime('wildmere', 'u-ada', { onMessage, onUpdated: vi.fn(), onDeleted: vi.fn() }));
  return (data: unknown) => subscription.events[CHAT_EVENTS.MESSAGE]!({ data } as never);
}

describe('the chat room live channel', () => {
  it('keeps taking messages after one the room failed to show, and bounds how deep a payload nests', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown: unknown[] = [];
    const send = follow((message) => {
      if (message.id === 'm-1') throw new Error('cannot draw');
      shown.push(message);
    });
    send({ id: 'm-1', eventId: 'e-1', content: 'first' });
    send({ id: 'm-2', eventId: 'e-2', content: deepObject(2000) });
    expect(warn).toHaveBeenCalledWith('[qm] a chat event could not be shown:', expect.any(Error));
    expect(shown).toHaveLength(1);
    let depth = 0;
    // Counts objects along the `text` links until a value is no object; 2000 levels go in and
    // fewer than 40 may come out.
    for (let node: unknown = (shown[0] as { content: unknown }).content; node && typeof node === 'object'; node = (node as { text?: unknown }).text) depth++;
    expect(depth).toBeLessThan(40);
  });
});
