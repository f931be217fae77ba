/**
 * The `(error)` handler of a picture with a fallback: the failed picture shows the fallback,
 * once only, so that a missing fallback cannot loop.
 */
export function showImageFallback(event: Event, fallback: string): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(fallback)) {
    img.src = fallback;
  }
}
