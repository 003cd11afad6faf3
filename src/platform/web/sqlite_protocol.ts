import type { SqlRow, SqlValue } from '../platform';

/** Messages between the page and the database worker. */
export type SqlRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'run' | 'all'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close' };

export type SqlResponse =
  | { id: number; ok: true; rows?: SqlRow[]; storage?: DatabaseStorage }
  | { id: number; ok: false; error: string };

/** Where the database lives: the origin-private file system, or memory when that is unavailable. */
export type DatabaseStorage = 'opfs' | 'memory';
