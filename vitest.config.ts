import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

// Domain suites run in node with a non-UTC zone so that local-day bugs show up;
// the zone is fixed in the environment of the worker processes (see scripts/test-all.mjs
// and the TZ below), before any Date is created.
process.env.TZ = 'America/Havana'

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['./src/test/setup.ts'],
    env: { TZ: 'America/Havana' },
    pool: 'forks',
    testTimeout: 20000,
  },
})
