import type { SqlRow, SqlValue } from '../platform';

/** A statement for the database, from the page or from another tab. */
export type SqlStatement =
  | { op: 'exec'; sql: string }
  | { op: 'run' | 'all'; sql: string; params: readonly SqlValue[] }
  /** Statements run as one transaction: all take effect or none. */
  | { op: 'batch'; statements: readonly { sql: string; params: readonly SqlValue[] }[] };

/** Messages from the page to its database worker. */
export type SqlRequest =
  | { id: number; op: 'open'; fileName: string }
  | ({ id: number } & SqlStatement)
  | { id: number; op: 'close' }
  /** The page is going away or into the back-forward cache: hand the database over to another tab. */
  | { id: number; op: 'release' }
  /** The page came back from the back-forward cache: take part again. */
  | { id: number; op: 'rejoin' };

export type SqlResponse =
  | { id: number; ok: true; rows?: SqlRow[]; storage?: DatabaseStorage }
  | { id: number; ok: false; error: string; engineFailed?: boolean };

/** Where the database lives: the origin-private file system, or memory when that is unavailable. */
export type DatabaseStorage = 'opfs' | 'memory';

/**
 * Messages between the database workers of the app's tabs. One tab holds the database files (it holds
 * the Web Lock); the others send it their statements and get the results back.
 */
export type TabMessage =
  /** The holder is ready to serve statements. */
  | { t: 'ready'; holder: string }
  /** A tab asks who holds the database. */
  | { t: 'who' }
  /** The holder stops serving: the tab's statements wait for the next holder. */
  | { t: 'leaving'; holder: string }
  | { t: 'req'; from: string; to: string; id: number; statement: SqlStatement }
  | { t: 'res'; to: string; id: number; ok: true; rows?: SqlRow[] }
  | { t: 'res'; to: string; id: number; ok: false; error: string };
