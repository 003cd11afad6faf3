import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    // Failure paths log on purpose; their lines are shown only for a test that fails.
    silent: 'passed-only',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
