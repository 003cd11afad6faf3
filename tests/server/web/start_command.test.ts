/*
 * Runs the start script from package.json as a child process and checks how it gives up on a port
 * in use and on a malformed PORT. Both must end with exit code 1, one line on stderr and nothing
 * on stdout. The busy port is held by a plain TCP server inside the test process.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';

// `npm start` as package.json has it: plain node, no loader.
const startScript = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts.start!;

const busy: Server[] = [];
// splice(0) empties the list as it hands the servers over, so none is closed again after a later
// test.
afterEach(async () => {
  for (const server of busy.splice(0)) await new Promise((resolve) => server.close(resolve));
});

function runStart(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // Splitting on single spaces works only while the script is one command without quoted
    // arguments.
    const [tool, ...args] = startScript.split(' ');
    expect(tool).toBe('node');
    // process.execPath is the Node that runs the tests, whatever PATH holds. Values in env replace
    // inherited ones.
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

test('npm start on a busy port stops with one line naming the port and PORT, before building anything', async () => {
  const server = createServer();
  busy.push(server);
  // Port 0 lets the system pick a free port, which this server then occupies until afterEach.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const result = await runStart({ PORT: String(port), HOST: '127.0.0.1' });
  expect(result.code).toBe(1);
  expect(result.stderr.trim()).toBe(`Port ${port} is already in use: stop the other server or set PORT to a free port`);
  // Vite prints its banner as soon as a build starts.
  expect(result.stdout).toBe('');
});

test('a PORT that is no port number is refused the same way', async () => {
  const result = await runStart({ PORT: 'eighty' });
  expect([result.code, result.stderr.trim(), result.stdout]).toEqual([1, 'PORT must be a port number, got "eighty"', '']);
});
