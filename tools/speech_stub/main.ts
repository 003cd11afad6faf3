/**
 * Runs the speech service stand-in on 127.0.0.1.
 *
 *   tsx tools/speech_stub/main.ts [--port 7788] [--refuse N] [--no-audio] [--malformed] [-- command ...]
 *
 * With a command after "--", runs it with PINDRA_SPEECH_TARGET pointing at the
 * stand-in and stops when it ends (how `npm run dev:offline` starts Vite).
 */
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { log } from '../../src/services/log.ts';
import { startSpeechStub } from './stub_server.ts';

const separator = process.argv.indexOf('--', 2);
const ownArgs = separator < 0 ? process.argv.slice(2) : process.argv.slice(2, separator);
const command = separator < 0 ? [] : process.argv.slice(separator + 1);

const { values } = parseArgs({
  args: ownArgs,
  options: {
    port: { type: 'string', default: '7788' },
    refuse: { type: 'string', default: '0' },
    'no-audio': { type: 'boolean', default: false },
    malformed: { type: 'boolean', default: false },
  },
});

const stub = await startSpeechStub({
  port: Number(values.port),
  refuseHandshakes: Number(values.refuse),
  noAudio: values['no-audio'],
  malformed: values.malformed,
});
log('SpeechStub', `Listening on ${stub.url}`);

const stop = async (code: number): Promise<never> => {
  await stub.close();
  process.exit(code);
};

if (command.length > 0) {
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, PINDRA_SPEECH_TARGET: stub.url },
  });
  child.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
} else {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));
}
