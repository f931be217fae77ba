/** Callback pair that native plugins take in place of a promise. */
export type Ok<T> = (value: T) => void;
export type Fail = (error: unknown) => void;

/** The error a promise operation ends with when its plugin is absent, so no caller waits forever. */
export function pluginMissing(ref: string): Error {
  return new Error(ref + ' not found');
}

/**
 * Turns a callback-style plugin call into a promise. A missing plugin rejects with
 * "<ref> not found"; a plugin that throws (an operation it lacks, say) rejects too.
 */
export function callPlugin<P, T = unknown>(ref: string, plugin: P | null, run: (plugin: P, ok: Ok<T>, fail: Fail) => void): Promise<T> {
  if (!plugin) {
    return Promise.reject(pluginMissing(ref));
  }
  return new Promise<T>((resolve, reject) => {
    try {
      run(plugin, resolve, reject);
    } catch (err) {
      reject(err);
    }
  });
}
