/*
 * Logs the start, then mounts the app into the existing `root` element.
 */
import { createRoot } from 'react-dom/client';
import { log } from './core/log';

function App() {
  return <main id="kestrava-root">Kestrava</main>;
}

log('Iniciando aplicación 🚀');
createRoot(document.getElementById('root')!).render(<App />);
