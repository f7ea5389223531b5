// Runs in the window before the page's own scripts. Builds the page's only way into the host,
// `window.qm`, over the transport the desktop runtime installed for it.
import { BRIDGE_TRANSPORT_GLOBAL, type BridgeTransport, type QmBridge } from '../shared/bridge';
import { createBridge } from './create-bridge';

const holder = window as unknown as Record<string, BridgeTransport | undefined>;
const transport = holder[BRIDGE_TRANSPORT_GLOBAL];
delete holder[BRIDGE_TRANSPORT_GLOBAL];

if (transport) {
  const qm: QmBridge = createBridge(transport);
  Object.defineProperty(window, 'qm', { value: qm, enumerable: true, configurable: false, writable: false });
} else {
  console.error('[qm] no desktop transport: the bridge is not available');
}
