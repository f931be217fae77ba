import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Paths below are relative to the repository root, wherever the run starts.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    globals: true,
    include: ['server/**/*.spec.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/server.json' }]],
  },
});
