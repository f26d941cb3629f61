/*
 * Mounts App in the element with id root, if there is one.
 */
import { createRoot } from 'react-dom/client';

import { App } from './components/App';

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
