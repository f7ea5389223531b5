import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getBridge, requireBridge } from './core/bridge';
import { App } from './shell/App';

const container = document.getElementById('root');
// The page runs only inside the app: without the host's bridge there is nothing to talk to.
if (container && getBridge()) {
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
