import axios from 'axios';
import { bridgeAdapter } from './bridge-adapter';

// Installed before any instance is made, so every instance created from it inherits the bridge.
// Only `loadHttpClient` imports this module, so the HTTP client stays out of the first screen's code.
axios.defaults.adapter = bridgeAdapter;

/** The HTTP client's default instance, whose transport is the bridge. */
export const httpClient = axios;
