// The ways a load can go wrong, for the tables of screen tests: answers a screen must report as a
// failure with its retry, and the 404 that says there is nothing.
import type { ApiResponse } from '../../../shared/bridge';
import { transportError } from './fake-bridge';
import { failure } from './requests';

const text = (status: number, body: string, type = 'text/html'): ApiResponse => ({ status, statusText: '', headers: { 'content-type': type }, body });

/** Answers that are failures, however they arrive. */
export const FAILED_ANSWERS: readonly (readonly [string, () => ApiResponse])[] = [
  ['a 500', () => failure(500, 'INTERNAL_ERROR', 'Something broke on our side')],
  ['a 502 page from a proxy', () => text(502, '<html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['a cut connection', () => transportError('NETWORK_ERROR', 'socket hang up')],
  ['a 200 that is not JSON', () => text(200, '<!doctype html><title>Welcome</title>')],
  ['a 200 cut short', () => text(200, '{"status":200,"success":true,"data":{"ite', 'application/json')],
];

/** The service saying the thing asked for is not there. */
export const NOT_FOUND_ANSWER = () => failure(404, 'NOT_FOUND', 'Not found');
