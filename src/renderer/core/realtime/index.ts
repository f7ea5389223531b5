export * from './config';
export type { RealtimeSubscription } from './manager';
export * from './notification-stream';
export * from './presence-heartbeat';
export type { RealtimeMessage } from './realtime-client';
export * from './shared-fetchers';
export * from './subscribe-realtime';
export { fetchRealtimeToken, NO_TOKEN_MESSAGE } from './token';
export * from './use-notifications';
