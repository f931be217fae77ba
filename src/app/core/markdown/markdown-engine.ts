import type * as Render from './markdown-render';

export type MarkdownEngine = typeof Render;

let engine: MarkdownEngine | null = null;
let loading: Promise<MarkdownEngine> | null = null;

/** The renderer once it has loaded; null before. */
export const loadedMarkdownEngine = (): MarkdownEngine | null => engine;

/**
 * Puts a renderer in place at once (the unit tests' setup does, so that specs render
 * synchronously); null puts the app back before its first load.
 */
export function useMarkdownEngine(loaded: MarkdownEngine | null): void {
  engine = loaded;
  loading = loaded ? Promise.resolve(loaded) : null;
}

/** Loads the renderer once; a failed load is tried again at the next call. */
export function loadMarkdownEngine(): Promise<MarkdownEngine> {
  loading ??= import('./markdown-render').then(
    (m) => (engine = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
