import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The whole run (`npm test`) asks for a quiet report: a dot a test, failures in full with their logs.
const quiet = process.env['MORVEL_QUIET'] === '1';

// Paths below are relative to the repository root, wherever the run starts.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    globals: true,
    include: ['server/**/*.spec.ts'],
    // A test server's first calls work out whole seasons of the world: on a busy machine that alone can pass 5 s.
    testTimeout: 20_000,
    reporters: [quiet ? 'dot' : 'default', ['json', { outputFile: 'reports/server.json' }]],
    ...(quiet ? { silent: 'passed-only' as const } : {}),
  },
});
