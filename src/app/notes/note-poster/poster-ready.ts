/** How long a poster waits at most for a part that may never report (a failed summary load). */
export const PART_WAIT_MS = 3000;

/** The value of `promise`, or undefined when it fails or has not settled after `ms`; never rejects. */
export function settleWithin<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** Every picture inside the element has loaded (or failed, or stalled past the bound) and is decoded, so that the renderer draws it. */
export async function imagesDecoded(element: HTMLElement | null | undefined, ms = PART_WAIT_MS): Promise<void> {
  const images = [...(element?.querySelectorAll('img') ?? [])];
  await Promise.all(
    images.map(async (img) => {
      if (!img.complete) {
        const loaded = new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        });
        await settleWithin(loaded, ms);
      }
      await img.decode?.().catch(() => undefined);
    }),
  );
}

/** Two frames later: the layout of the last change has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}
