// React DOM on its own: the largest library of the start-up, evaluated in a task before the rest of the
// app's code (see boot.ts).
export { createRoot, hydrateRoot } from 'react-dom/client';
