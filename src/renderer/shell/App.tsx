/*
 * Draws a plain start screen: the app's name, with the version and operating system as the bridge
 * reports them.
 */
import { requireBridge } from '../core/bridge';

export function App() {
  const { platform } = requireBridge();
  return (
    <main data-testid="app-root" className="min-h-screen bg-k-black-950 p-6 font-sans text-k-text-1">
      <h1 className="font-bebas text-4xl tracking-[3px]">Quillmoor</h1>
      <p className="text-sm text-k-text-3">
        Version {platform.appVersion} on {platform.os}
      </p>
    </main>
  );
}
