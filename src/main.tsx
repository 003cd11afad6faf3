import { prewarmWebDatabase } from './platform/web/web_database';

// The database worker and its wasm start loading first, in parallel with the
// interface code, which start-up then waits for as usual.
prewarmWebDatabase('pindra.db');
void import('./start').then((start) => start.main());
