export * from './activity';
export * from './api-client';
export * from './base64-json';
// the HTTP client and its transport, for code that has them loaded; the first screen goes through loadHttpClient
export { bridgeAdapter, toFormParts, toRequestBody } from './bridge-adapter';
export { httpClient } from './http-client';
export * from './config';
export * from './device-id';
export * from './endpoints';
export * from './errors';
export * from './load-http-client';
export * from './query';
export * from './reachability';
export * from './types';
export * from './uploads';
export * from './readers';
