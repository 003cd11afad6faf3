/**
 * What the load test compares the server with, measured in the same run on the same machine: a plain
 * Fastify process answering one constant JSON text (of the size of the reply measured against it), and
 * a plain WebSocket echo server. Each runs in a process of its own under plain node, like the server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import WebSocket from 'ws';

export interface FloorProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

const fastifySource = `
import Fastify from 'fastify';
const body = process.env.FLOOR_BODY;
const app = Fastify({ logger: false });
app.get('/floor', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log('listening on ' + address);
`;

const echoSource = `
import { WebSocketServer } from 'ws';
const wss = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
wss.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary })));
wss.on('listening', () => console.log('listening on ws://127.0.0.1:' + wss.address().port));
`;

async function startFloor(source: string, env: Record<string, string>): Promise<FloorProcess> {
  // Run from the repository, so the packages resolve as the server's do.
  const child: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', source], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (\S+)/.exec(seen);
      if (match) resolve(match[1]!);
    });
    void exited.then(() => reject(new Error(`floor process exited: ${seen}`)));
  });
  return {
    url,
    pid: child.pid!,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Plain Fastify answering GET /floor with `body` as JSON. */
export const startFastifyFloor = (body: string) => startFloor(fastifySource, { FLOOR_BODY: body });

/** A WebSocket server that sends every message back. */
export const startEchoFloor = () => startFloor(echoSource, {});

/** Resident memory of a process (Linux), in MB; null elsewhere. */
export function rssMb(pid: number): number | null {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : null;
  } catch {
    return null;
  }
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/**
 * The duel load's shape against the echo server: `clients` sockets at once, each sending `rows` messages of
 * a guess's size one after the other and timing each until it comes back.
 */
export async function runEchoLoad(url: string, clients: number, rows: number): Promise<{ p50: number; p99: number; max: number }> {
  const message = JSON.stringify({ v: 1, type: 'guess', row: 1, colors: [0, 1, 2, 3] });
  const sockets = await Promise.all(Array.from({ length: clients }, () => new Promise<WebSocket>((resolve, reject) => {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  })));
  const latencies: number[] = [];
  try {
    await Promise.all(sockets.map(async (socket) => {
      for (let row = 0; row < rows; row++) {
        const sent = performance.now();
        await new Promise<void>((resolve) => {
          socket.once('message', () => resolve());
          socket.send(message);
        });
        latencies.push(performance.now() - sent);
      }
    }));
  } finally {
    for (const socket of sockets) socket.close();
  }
  latencies.sort((a, b) => a - b);
  return { p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99), max: latencies.at(-1) ?? 0 };
}
