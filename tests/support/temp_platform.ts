import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../src/platform/node/node_platform';
import { setPlatform } from '../../src/platform/platform';
import { DatabaseService } from '../../src/services/database_service';

export interface TempPlatform {
  /** The platform of the running test. */
  readonly platform: NodePlatform;
  readonly dataDir: string;
  /** Forgets the database handle, as a restart of the app would. */
  restart(): Promise<void>;
}

/**
 * Installs a Node platform on a fresh temp directory before each test of the
 * calling describe, and resets the database service and removes the directory after it.
 */
export function useTempPlatform(options: Omit<NodePlatformOptions, 'dataDir'> = {}): TempPlatform {
  let current: NodePlatform | null = null;
  beforeEach(async () => {
    await DatabaseService.resetForTests();
    const dataDir = mkdtempSync(join(tmpdir(), 'pindra-test-'));
    current = createNodePlatform({ ...options, dataDir });
    setPlatform(current);
  });
  afterEach(async () => {
    await DatabaseService.resetForTests();
    if (current) rmSync(current.dataDir, { recursive: true, force: true });
    current = null;
  });
  const get = (): NodePlatform => {
    if (!current) throw new Error('useTempPlatform: no test is running');
    return current;
  };
  return {
    get platform() {
      return get();
    },
    get dataDir() {
      return get().dataDir;
    },
    restart: () => DatabaseService.resetForTests(),
  };
}
