// The ways a load can go wrong, for the tables of screen tests: answers a screen must report as a
// failure with its retry, each with the words the player then reads, and the 404 that says there
// is nothing.
import type { ApiResponse } from '../../../shared/bridge';
import { ok, transportError } from './fake-bridge';
import { failure } from './requests';

const text = (status: number, body: string, type = 'text/html'): ApiResponse => ({ status, statusText: '', headers: { 'content-type': type }, body });

export const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** [case, the answer, a part of the reason shown]: every one a failure, however it arrives. */
export const DAMAGED_ANSWERS: readonly (readonly [string, () => ApiResponse, RegExp])[] = [
  ['a 500', () => failure(500, 'INTERNAL_ERROR', 'Something broke on our side'), /Something broke on our side/],
  ['a 502 page from a proxy', () => text(502, HTML_PAGE), /Quillmoor answered with an error \(502\)/],
  ['a 503', () => failure(503, 'SERVICE_UNAVAILABLE', 'Down for maintenance'), /Down for maintenance/],
  ['a 429', () => failure(429, 'TOO_MANY_REQUESTS', 'Too many requests'), /Too many requests/],
  ['a 401 that is no expired session', () => failure(401, 'UNAUTHORIZED', 'Not allowed'), /Not allowed/],
  ['a 200 that is not JSON', () => text(200, '<!doctype html><title>Welcome</title>'), /could not read/],
  ['a 200 cut short', () => text(200, '{"status":200,"success":true,"data":{"ite', 'application/json'), /could not read/],
  ['a 200 whose data is null', () => ok(null), /could not read/],
  // alone the service then reads as unreachable; beside a request that got through, the host's words stay
  ['a cut connection', () => transportError('NETWORK_ERROR', 'socket hang up'), /Can't reach Quillmoor right now|socket hang up/],
  ['a time-out', () => transportError('TIMEOUT', 'The request timed out'), /timed out/],
];

/** The five every screen's table runs: an error status, a proxy's page, a cut connection, and a 200 that cannot be read. */
export const FAILED_ANSWERS: readonly (readonly [string, () => ApiResponse])[] = DAMAGED_ANSWERS.filter(([name]) =>
  ['a 500', 'a 502 page from a proxy', 'a cut connection', 'a 200 that is not JSON', 'a 200 cut short'].includes(name),
).map(([name, answer]) => [name, answer] as const);

/** The service saying the thing asked for is not there. */
export const NOT_FOUND_ANSWER = () => failure(404, 'NOT_FOUND', 'Not found');
