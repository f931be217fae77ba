/**
 * Waits before each new attempt at a script that failed to load: a refused or dropped file (a
 * busy server, a line that came back) is asked for again, a little later each time.
 */
export const IMPORT_RETRY_DELAYS_MS = [500, 1500, 3000];

/** A script that could not be fetched (as the browser words a failed `import()`), not an error in its code. */
export function isScriptLoadError(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err ?? '');
  return /dynamically imported module|error loading dynamically imported|importing a module script failed|ChunkLoadError/i.test(message);
}

/**
 * Runs `load` (a dynamic import) and, while it fails to fetch its script, again after each of
 * `delays`; rejects with the last error once they are used up. An error in the script's own code
 * is not asked again: it would fail the same way.
 */
export async function retryImport<T>(load: () => Promise<T>, delays: readonly number[] = IMPORT_RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (err) {
      if (attempt >= delays.length || !isScriptLoadError(err)) {
        throw err;
      }
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }
}
