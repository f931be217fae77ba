import { defineConfig } from 'vitest/config';

// The whole run (`npm test`) asks for a quiet report: a dot a test, failures in full with their logs.
const quiet = process.env['MORVEL_QUIET'] === '1';

export default defineConfig({
  test: {
    // Specs that load whole areas through the routes' and the modal table's import()s take seconds on a busy machine.
    testTimeout: 15_000,
    reporters: [quiet ? 'dot' : 'default', ['json', { outputFile: 'reports/unit.json' }]],
    ...(quiet ? { silent: 'passed-only' as const } : {}),
  },
});
