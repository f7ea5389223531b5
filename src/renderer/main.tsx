import './styles/index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getBridge, requireBridge } from './core/bridge';
import { followHostSession } from './core/store/follow-host-session';
import { App } from './shell/App';

const container = document.getElementById('root');
const bridge = getBridge();
// The page runs only inside the app: without the host's bridge there is nothing to talk to.
if (container && bridge) {
  // The stored token follows the host's session from before the first render on.
  followHostSession(bridge);
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
} else if (container) {
  try {
    requireBridge();
  } catch (error) {
    container.textContent = (error as Error).message;
  }
}
