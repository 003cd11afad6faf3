import { createHash } from 'node:crypto';
import { expect, test, vi } from 'vitest';
import { secMsGec } from '../../src/speech/sec_ms_gec';
import { sha256 } from '../../src/speech/sha256';

const token = '6A5AA1D4EAFF4E9FB37E23D68491D6F4';

/** The token as the service derives it, worked out independently. */
function expected(timeSeconds: number): string {
  const windowStart = Math.floor((Math.floor(timeSeconds) + 11644473600) / 300) * 300;
  const ticks = `${windowStart}0000000`;
  return createHash('sha256').update(ticks + token, 'ascii').digest('hex').toUpperCase();
}

test.each([0, 1_709_622_189.12, 1_709_622_299.999, 1_709_622_300, 4_102_444_800])(
  'the token for Unix time %d matches the independent derivation',
  async (time) => {
    expect(await secMsGec(time, token)).toBe(expected(time));
  },
);

test('the token is the same within a five-minute window and changes at its edge', async () => {
  const start = 1_709_622_000; // a multiple of 300 after the epoch shift too
  expect(await secMsGec(start + 299.5, token)).toBe(await secMsGec(start, token));
  expect(await secMsGec(start + 300, token)).not.toBe(await secMsGec(start, token));
});

test.each([0, 1, 55, 56, 63, 64, 65, 1000])('the bundled digest of %d bytes agrees with node:crypto', (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
  expect(Buffer.from(sha256(bytes)).toString('hex')).toBe(createHash('sha256').update(bytes).digest('hex'));
});

test('without WebCrypto (a page that is not a secure context) the token is the same', async () => {
  const time = 1_709_622_189;
  const withWebCrypto = await secMsGec(time, token);
  vi.stubGlobal('crypto', undefined);
  try {
    expect(await secMsGec(time, token)).toBe(withWebCrypto);
  } finally {
    vi.unstubAllGlobals();
  }
});
