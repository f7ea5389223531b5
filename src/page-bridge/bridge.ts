// Runs in the window before the page's own scripts. Builds the page's only way into the host,
// `window.qm`, over the transport the desktop runtime installed for it.
import { BRIDGE_TRANSPORT_GLOBAL, type BridgeTransport, type QmBridge } from '../shared/bridge';
import { createBridge } from './create-bridge';

const holder = window as unknown as Record<string, BridgeTransport | undefined>;
const transport = holder[BRIDGE_TRANSPORT_GLOBAL];
delete holder[BRIDGE_TRANSPORT_GLOBAL];

if (transport) {
  // Built on the page's first look at it, not here: the initial state is a synchronous request to
  // the host, and made here it would hold back the document's parsing and its first paint. The
  // first read still gets a fresh snapshot; a change the host sent before it is already in it.
  let qm: QmBridge | undefined;
  let built = false;
  Object.defineProperty(window, 'qm', {
    enumerable: true,
    configurable: false,
    get: () => {
      if (!built) {
        built = true;
        try {
          qm = createBridge(transport);
        } catch (error) {
          // no usable snapshot: no bridge, as outside the app
          console.error(error);
        }
      }
      return qm;
    },
  });
} else {
  console.error('[qm] no desktop transport: the bridge is not available');
}
