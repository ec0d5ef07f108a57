// The floor of the start-up bench: React 18 rendering one div, built like the app.
// It shows the same greeting text as Home so both pages wait for the same font.

import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<div>你好！</div>);
