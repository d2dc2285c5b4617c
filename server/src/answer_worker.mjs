// Entry of an answer worker: workers do not inherit the main thread's TypeScript loader.
import { register } from 'tsx/esm/api';

register();
await import('./answer_worker.ts');
