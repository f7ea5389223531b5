import axios, { type InternalAxiosRequestConfig } from 'axios';
import * as profileReaders from '../format/profile-readers';
import { readableBody } from './answer-body';
import { bridgeAdapter } from './bridge-adapter';
import { provideProfileReaders } from './endpoints/profile-reading';
import { boundAnswer } from './readers';

// Installed before any instance is made, so every instance created from it inherits the bridge.
// Only `loadHttpClient` imports this module, so the HTTP client stays out of the first screen's code.
axios.defaults.adapter = bridgeAdapter;
// Every answer, a refusal's too, is bounded as it is parsed: nothing nests deeper or holds a longer
// text than its readers can take. A success whose body is not JSON is refused (a refusal keeps
// its status for the screens to tell) unless the instance reads such bodies itself (its config's
// `qmLooseBody`). Here rather than in the client, to stay out of the first screen.
const parse = axios.defaults.transformResponse;
axios.defaults.transformResponse = [
  ...(Array.isArray(parse) ? parse : parse ? [parse] : []),
  function bound(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number) {
    const strict = (this as { qmLooseBody?: unknown } | undefined)?.qmLooseBody !== true && status !== undefined && status >= 200 && status <= 299;
    return boundAnswer(strict ? readableBody(data, status) : data);
  },
];

provideProfileReaders(profileReaders);

/** The HTTP client's default instance, whose transport is the bridge. */
export const httpClient = axios;
