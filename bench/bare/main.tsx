// The floor of the benches, React 18 built like the app. For the start-up it renders one div with
// the same greeting text as Home (so both pages wait for the same font), marked for Element
// Timing as Home's greeting is. With ?floor it adds a button and a text field that set state, the
// least work a tap or a key can cost on this phone.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [taps, setTaps] = useState(0);
  const [text, setText] = useState('');
  return (
    <div>
      <div elementtiming="home-greeting">你好！</div>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{taps}</button>
      <input aria-label="text" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
const floor = new URLSearchParams(location.search).has('floor');
createRoot(root).render(floor ? <Floor /> : <div elementtiming="home-greeting">你好！</div>);
