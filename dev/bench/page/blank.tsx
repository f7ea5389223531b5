// The boot baseline: React mounting one line of text, served by the host like the app's page.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-bench="blank">Quillmoor</p>);
