import type { QmBridge } from '../src/shared/bridge';

declare global {
  interface Window {
    qm?: QmBridge;
  }
}
