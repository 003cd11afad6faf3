import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../src/platform/node/node_platform';
import { openNodeSocket } from '../../src/platform/node/node_socket';
import { setPlatform, type PlatformSocket, type SocketHandlers, type SocketOptions } from '../../src/platform/platform';
import { DatabaseService } from '../../src/services/database_service';

/** Tests talk to servers on this machine only: any other address fails like an unreachable host. */
function loopbackOnly(url: string, handlers: SocketHandlers, socketOptions?: SocketOptions): PlatformSocket {
  const host = new URL(url).hostname;
  if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]') return openNodeSocket(url, handlers, socketOptions);
  setTimeout(() => {
    handlers.onError(new Error(`getaddrinfo ENOTFOUND ${host}`));
    handlers.onClose(1006, '');
  }, 0);
  return { send: () => undefined, close: () => undefined };
}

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
    current = createNodePlatform({ openSocket: loopbackOnly, ...options, dataDir });
    setPlatform(current);
  });
  afterEach(async () => {
    await DatabaseService.resetForTests();
    // A write started in the background (a kept copy of a game, say) must not land in a folder being removed.
    await current?.preferences.settled();
    if (current) rmSync(current.dataDir, { recursive: true, force: true, maxRetries: 3 });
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
