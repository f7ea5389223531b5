// A test page served from the app's own folder, so end-to-end tests can drive the page's data
// layer in the real window, with the real bridge, before any screen uses it.
import { api, errorMessage } from '../../src/renderer/core/api';
import { getBridge } from '../../src/renderer/core/bridge';
import { followHostSession, useAppStore } from '../../src/renderer/core/store';

const bridge = getBridge();
if (bridge) followHostSession(bridge);

(window as unknown as { probe: unknown }).probe = { api, errorMessage, store: useAppStore };
