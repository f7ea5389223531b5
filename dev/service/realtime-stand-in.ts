// Realtime and notifications of the stand-in in one piece that `server.ts` wires in: the API
// routes, the WebSocket upgrade, and the test controls under "/__control/realtime/" and
// "/__control/notifications/".
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { CONTROL_PREFIX } from './control';
import { ok, ServiceError } from './envelope';
import { NotificationBook, notificationRoutes, pushNotification } from './notifications';
import { RealtimeHub, type OutgoingMessage } from './realtime';
import { isRecord, textFields } from './read';
import { jsonBody, type Router } from './router';
import { playerById } from './seed';

/**
 * Ties one hub and one notification book together and puts them behind route handlers that read
 * the request and call straight into either object. The API routes, the control routes and the
 * upgrade handler share that one pair, so what a control request changes shows in later
 * connections and deliveries. The helpers ahead of the class turn loose JSON into arguments for
 * the hub and throw a 400 before the hub is touched.
 */
function outgoing(body: Record<string, unknown>): OutgoingMessage[] {
  // Without a messages array the body itself is the one message, so { channel, name, data }
  // publishes a single message. An empty array stays empty, yet the hub still uses up a channel
  // serial for it.
  const list = Array.isArray(body.messages) ? body.messages : [body];
  return list.map((entry) => {
    if (!isRecord(entry)) throw new ServiceError(400, 'VALIDATION_ERROR', 'Each message must be an object');
    return {
      ...textFields(entry, 'name', 'id'),
      ...(entry.data !== undefined ? { data: entry.data } : {}),
    };
  });
}

function timesOf(body: Record<string, unknown>): number {
  // Missing or null counts as 1, while 0, 1.5 and "2" are rejected.
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw new ServiceError(400, 'VALIDATION_ERROR', 'times must be a whole number of at least 1');
  }
  return times;
}

export class RealtimeStandIn {
  readonly hub = new RealtimeHub();
  readonly book = new NotificationBook();

  /**
   * The arrow function keeps `this` bound when it is handed over as a bare event listener.
   */
  readonly upgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => this.hub.upgrade(request, socket, head);

  addRoutes(router: Router): void {
    notificationRoutes(router, this.book, this.hub);
  }

  addControlRoutes(router: Router): void {
    const prefix = `${CONTROL_PREFIX}realtime/`;
    router.post(`${prefix}publish`, (context) => {
      const body = jsonBody(context);
      if (typeof body.channel !== 'string' || body.channel === '') throw new ServiceError(400, 'VALIDATION_ERROR', 'A channel is required');
      return ok({ delivered: this.hub.publish(body.channel, outgoing(body)) });
    });
    router.post(`${prefix}refuse`, (context) => {
      const body = jsonBody(context);
      // A code or statusCode that is not a number is left out, so the hub falls back to 80000 and
      // 500. Refusals queue up behind earlier ones instead of replacing them.
      this.hub.refuseConnections({
        times: timesOf(body),
        ...(typeof body.code === 'number' ? { code: body.code } : {}),
        ...(typeof body.statusCode === 'number' ? { statusCode: body.statusCode } : {}),
        ...textFields(body, 'message'),
      });
      return ok(null, { message: 'Done' });
    });
    router.post(`${prefix}drop`, () => {
      this.hub.dropTransports();
      return ok(null, { message: 'Done' });
    });
    router.post(`${prefix}freeze`, () => {
      this.hub.freeze();
      return ok(null, { message: 'Done' });
    });
    router.post(`${prefix}thaw`, () => {
      this.hub.thaw();
      return ok(null, { message: 'Done' });
    });
    router.post(`${prefix}unanswered-attach`, (context) => {
      const body = jsonBody(context);
      // Replaces an earlier instruction, unlike refusals; without a channel, an attach to any
      // channel uses up the count.
      this.hub.leaveAttachesUnanswered({ times: timesOf(body), ...textFields(body, 'channel') });
      return ok(null, { message: 'Done' });
    });
    router.post(`${prefix}token-ttl`, (context) => {
      const ms = jsonBody(context).ms;
      if (typeof ms !== 'number' || !(ms > 0)) throw new ServiceError(400, 'VALIDATION_ERROR', 'ms must be a positive number');
      // Only tokens issued from now on are affected, because the expiry is fixed at issue.
      this.hub.tokenTtlMs = ms;
      return ok(null, { message: 'Done' });
    });
    router.get(`${prefix}connections`, () => ok(this.hub.connections()));
    router.post(`${CONTROL_PREFIX}notifications/push`, (context) => {
      const body = jsonBody(context);
      const userId = body.userId;
      if (typeof userId !== 'string' || !playerById(userId)) throw new ServiceError(400, 'VALIDATION_ERROR', 'userId must name a seeded player');
      // A notification that is missing or not an object becomes an empty one instead of a 400.
      return ok(pushNotification(this.book, this.hub, userId, isRecord(body.notification) ? body.notification : {}));
    });
    router.get(`${CONTROL_PREFIX}notifications/last-seen`, (context) => ok({ lastSeen: this.book.lastSeen(context.query.get('userId') ?? '') }));
  }

  reset(): void {
    // This also ends a freeze and restores the default token lifetime.
    this.hub.reset();
    this.book.reset();
  }

  close(): void {
    this.hub.close();
  }
}
