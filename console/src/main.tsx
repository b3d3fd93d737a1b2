/*
 * Mounts the console into the page's root element, with its fonts and styles loaded first.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import './console.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
