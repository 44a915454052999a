// The worker thread's entry. Node 20 does not hand a worker thread the TypeScript loader of the process
// that starts it, so the thread registers tsx itself before loading the TypeScript.
import { register } from 'tsx/esm/api';

register();
await import('./extractionThread.ts');
