import axios from 'axios';
import * as profileReaders from '../format/profile-readers';
import { bridgeAdapter } from './bridge-adapter';
import { provideProfileReaders } from './endpoints/profile-reading';
import { boundAnswer } from './readers';

// Installed before any instance is made, so every instance created from it inherits the bridge.
// Only `loadHttpClient` imports this module, so the HTTP client stays out of the first screen's code.
axios.defaults.adapter = bridgeAdapter;
// Every answer, a refusal's too, is bounded as it is parsed: nothing nests deeper or holds a longer
// text than its readers can take. Here rather than in the client, to stay out of the first screen.
const parse = axios.defaults.transformResponse;
axios.defaults.transformResponse = [...(Array.isArray(parse) ? parse : parse ? [parse] : []), (data: unknown) => boundAnswer(data)];

provideProfileReaders(profileReaders);

/** The HTTP client's default instance, whose transport is the bridge. */
export const httpClient = axios;
