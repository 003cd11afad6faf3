/*
 * Pins down when BatchedLines passes text on, with an array as the sink: lines wait for the end of
 * the event loop turn unless flush sends them at once.
 */
import { describe, expect, it } from 'vitest';
import { BatchedLines } from '../../server/src/http/batched_lines.ts';

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('batched log lines', () => {
  it('writes the lines of one turn of the event loop together, in order, after the turn', async () => {
    const writes: string[] = [];
    const lines = new BatchedLines({ write: (text: string) => writes.push(text) });
    lines.write('a\n');
    lines.write('b\n');
    expect(writes).toEqual([]);
    await turn();
    expect(writes).toEqual(['a\nb\n']);
    lines.write('c\n');
    await turn();
    expect(writes).toEqual(['a\nb\n', 'c\n']);
  });

  it('writes what is pending at once on flush, and nothing twice', async () => {
    const writes: string[] = [];
    const lines = new BatchedLines({ write: (text: string) => writes.push(text) });
    lines.write('last\n');
    lines.flush();
    expect(writes).toEqual(['last\n']);
    // Gives a write already scheduled by write() its chance to run, so a second copy of the line
    // would show up.
    await turn();
    lines.flush();
    expect(writes).toEqual(['last\n']);
  });
});
