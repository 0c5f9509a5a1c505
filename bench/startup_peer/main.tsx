// The start-up peer: the smallest React page, one button, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<button type="button">Start</button>);
