/*
 * Checks the notification and settings calls of `api` by the request that goes out: each row of
 * the table makes one call and states the method, path, query and body it must produce. One
 * recorder, set up for the module, holds what was sent. A last case replaces the recorder's answer
 * to check the way back to the caller.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-client';
import { recordEachTest } from './test-recorder';

const sent = recordEachTest();

describe('notifications and settings', () => {
  // Query numbers are expected as text, so getAll(3, 20) gives page '3' and limit '20'. A PATCH
  // without data is expected to carry {}, a GET no body.
  it.each([
    ['notifications.getAll default page', () => api.notifications.getAll(), 'GET', '/v1/notifications', { page: '1', limit: '50' }, undefined],
    ['notifications.getAll', () => api.notifications.getAll(3, 20), 'GET', '/v1/notifications', { page: '3', limit: '20' }, undefined],
    ['notifications.markAllRead', () => api.notifications.markAllRead(), 'PATCH', '/v1/notifications/read-all', {}, {}],
    ['notifications.markRead', () => api.notifications.markRead('n-1'), 'PATCH', '/v1/notifications/n-1/read', {}, {}],
    [
      'notifications.markRead, hostile id',
      () => api.notifications.markRead('../read-all?x=1'),
      'PATCH',
      '/v1/notifications/..%2Fread-all%3Fx%3D1/read',
      {},
      {},
    ],
    ['notifications.ablyToken', () => api.notifications.ablyToken(), 'GET', '/v1/notifications/realtime/token', {}, undefined],
    ['notifications.getCount', () => api.notifications.getCount(), 'GET', '/v1/notifications/count', {}, undefined],
    ['settings.get', () => api.settings.get(), 'GET', '/v1/settings', {}, undefined],
    ['settings.update', () => api.settings.update({ theme: 'cyan', onlineStatus: false }), 'PATCH', '/v1/settings', {}, { theme: 'cyan', onlineStatus: false }],
    ['settings.update, nothing changed', () => api.settings.update({}), 'PATCH', '/v1/settings', {}, {}],
  ])('%s', async (_name, call, method, path, query, body) => sent.expectRow(call, method, path, query, body));

  it('resolves to the envelope unchanged', async () => {
    sent.answer(() => ({
      status: 200,
      statusText: 'OK',
      headers: {},
      body: JSON.stringify({ success: true, data: { items: [{ id: 'n-1' }], unread: 4 } }),
    }));
    // The list stays one level down, in `data`; callers rely on the envelope around it.
    await expect(api.notifications.getAll()).resolves.toEqual({ success: true, data: { items: [{ id: 'n-1' }], unread: 4 } });
  });
});
