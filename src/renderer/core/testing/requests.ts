// Reading what a page sent and answering it, for tests over the fake bridge.
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { json } from './fake-bridge';

/** A promise the test settles itself, to hold an answer while it looks at the screen. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export const pathOf = (request: ApiRequest) => new URL(request.url).pathname;
export const queryOf = (request: ApiRequest) => new URL(request.url).searchParams;
/** The JSON body sent, or undefined when there is none. */
export const bodyOf = (request: ApiRequest): unknown => (request.body?.kind === 'text' && request.body.text !== '' ? JSON.parse(request.body.text) : undefined);

/** An error answer in the service's envelope. */
export function failure(status: number, errorCode: string, message: string, details: unknown = null): ApiResponse {
  return json(status, { status, success: false, errorCode, message, name: 'Error', details });
}

type Answer = ApiResponse | Promise<ApiResponse> | ((request: ApiRequest) => ApiResponse | Promise<ApiResponse>);

/** A fake service: "METHOD /path" to an answer; anything else is a 404. */
export function serve(routes: Record<string, Answer>) {
  return (request: ApiRequest): ApiResponse | Promise<ApiResponse> => {
    const answer = routes[`${request.method.toUpperCase()} ${pathOf(request)}`];
    if (answer === undefined) return failure(404, 'NOT_FOUND', `No route for ${request.method} ${pathOf(request)}`);
    return typeof answer === 'function' ? answer(request) : answer;
  };
}
