// The benchmark's yardstick: a bare Vite + React page with the same kinds of taps as the app (a tab row, a menu
// button that opens a drawer, a list entry that opens another view and its back button), each on plain React
// state.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const ENTRIES = ['Account', 'Favourites', 'Meetings', 'Events', 'Services', 'Languages'];

function App() {
  const [tab, setTab] = useState(0);
  const [menu, setMenu] = useState(false);
  const [view, setView] = useState<string | null>(null);
  return (
    <main style={{ font: '16px system-ui, sans-serif', padding: 16 }}>
      <button type="button" onClick={() => setMenu(!menu)}>
        Menu
      </button>
      {menu ? (
        <nav
          style={{ position: 'fixed', insetBlock: 0, insetInlineStart: 0, width: 260, background: '#eee' }}
        >
          Drawer
        </nav>
      ) : null}
      <div role="tablist">
        {['Sign In', 'Sign Up'].map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
            {title}
          </button>
        ))}
      </div>
      <form role="tabpanel" onSubmit={(e) => e.preventDefault()}>
        <input type="email" aria-label="Email Address" />
        <input type="password" aria-label="Password" />
        <button type="submit">{tab === 0 ? 'Sign In' : 'Sign Up'}</button>
      </form>
      {view ? (
        <>
          <h1>{view}</h1>
          <button type="button" onClick={() => setView(null)}>
            Back
          </button>
        </>
      ) : (
        <ul data-list>
          {ENTRIES.map((entry) => (
            <li key={entry}>
              <button type="button" onClick={() => setView(entry)}>
                {entry}
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
