/*
 * Compares the stored table of colour schemes with what the Material colour library computes for
 * each seed, in light and in dark. A library update or a new seed that leaves the table behind
 * therefore fails here. It also fixes how seedScheme reads the table: by exact colour, with an
 * error for an unknown one and a fresh copy for each caller.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, test } from 'vitest';
import { colorRoles, type AppColorScheme } from '../../src/app/color_roles';
import { seedScheme } from '../../src/app/color_scheme';
import { generatedSchemes } from '../../src/app/generated_schemes';
import { ColorSeed } from '../../src/models/color_seed';

/** What the colour library computes today for a seed. */
function libraryScheme(seed: number, isDark: boolean): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  const out = { brightness: isDark ? 'dark' : 'light' } as AppColorScheme;
  // An opaque ARGB colour has its top bit set and is negative as a signed 32-bit number; >>> 0
  // makes it unsigned, so -1 would become 0xffffffff.
  for (const role of colorRoles) out[role] = scheme[role] >>> 0;
  return out;
}

const cases = ColorSeed.values.flatMap((seed) => [
  { name: seed.name, seed, brightness: 'light' as const },
  { name: seed.name, seed, brightness: 'dark' as const },
]);

describe('generated colour schemes', () => {
  test.each(cases)('$name $brightness matches the colour library role by role', ({ seed, brightness }) => {
    expect(generatedSchemes[seed.color][brightness]).toEqual(libraryScheme(seed.color, brightness === 'dark'));
    expect(seedScheme(seed.color, brightness)).toEqual(generatedSchemes[seed.color][brightness]);
  });

  test('holds exactly the distinct seed colours, including the deep blue base', () => {
    const keys = Object.keys(generatedSchemes).map(Number).sort();
    // Seeds may share a colour, hence the Set. Both sides use the default sort, which compares
    // numbers as text, so their orders agree.
    expect(keys).toEqual([...new Set(ColorSeed.values.map((s) => s.color))].sort());
    expect(keys).toContain(0xff1565c0);
  });

  test('a colour without a row is a programmer error', () => {
    expect(() => seedScheme(0xff123456, 'light')).toThrow(/0xFF123456/);
  });

  test('callers get their own copy of a row', () => {
    const s = seedScheme(ColorSeed.teal.color, 'light');
    // If seedScheme handed out the row itself, this write would damage the table for later
    // callers.
    s.primary = 0;
    expect(seedScheme(ColorSeed.teal.color, 'light').primary).toBe(generatedSchemes[ColorSeed.teal.color].light.primary);
  });
});
