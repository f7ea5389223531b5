import { requireBridge } from '../core/bridge';

export function App() {
  const { platform } = requireBridge();
  return (
    <main data-testid="app-root" style={{ color: '#f5f5f5', fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Quillmoor</h1>
      <p>
        Version {platform.appVersion} on {platform.os}
      </p>
    </main>
  );
}
