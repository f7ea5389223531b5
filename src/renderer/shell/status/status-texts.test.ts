/*
 * Checks the text, dot colour and tooltip for each probe state, first with a network and then
 * without one.
 */
import { describe, expect, it } from 'vitest';
import type { ApiHealth } from './api-health';
import { connectionStatus } from './status-texts';

describe('connectionStatus', () => {
  // The columns are the probe's state, the text, the dot's class and the tooltip. The status code
  // and the failure detail must reach the player unchanged.
  it.each<[ApiHealth, string, string, string]>([
    [{ state: 'checking' }, 'Connecting', 'bg-k-text-3', 'Checking the Quillmoor servers'],
    [{ state: 'ok', ms: 87 }, 'Online', 'bg-k-green', 'Quillmoor answered in 87 ms'],
    [{ state: 'http-error', status: 503 }, 'Server error 503', 'bg-k-gold', 'The Quillmoor servers answered with an error. Click to check again'],
    [{ state: 'unreachable', detail: 'The request timed out' }, 'Offline', 'bg-k-red', "Can't reach Quillmoor (The request timed out). Click to check again"],
  ])('online and %o', (health, text, tone, detail) => {
    expect(connectionStatus(health, true)).toEqual({ text, tone, detail });
  });

  // Even a successful probe must lose to the offline flag, since its answer may date from before
  // the network dropped.
  it.each<ApiHealth>([{ state: 'checking' }, { state: 'ok', ms: 12 }, { state: 'http-error', status: 500 }, { state: 'unreachable', detail: 'x' }])(
    'reads "No internet" while offline, whatever the probe said (%o)',
    (health) => {
      expect(connectionStatus(health, false)).toEqual({
        text: 'No internet',
        tone: 'bg-k-red',
        detail: 'This computer is offline. Quillmoor needs an internet connection',
      });
    },
  );
});
