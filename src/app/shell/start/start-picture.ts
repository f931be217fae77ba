/**
 * The start picture that `index.html` paints with the page itself, before the app's script: its
 * element, and the mark of the frame it first showed in.
 */
const PICTURE_ID = 'start-picture';
const PICTURE_MARK = 'start-picture';

/** How long the page's own start picture has been on screen, ms; 0 when it never showed. */
export function startPictureShownMs(): number {
  const mark = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName(PICTURE_MARK, 'mark')[0] : undefined;
  if (!mark || !document.getElementById(PICTURE_ID)) {
    return 0;
  }
  return Math.max(0, performance.now() - mark.startTime);
}

/** Takes the page's start picture away: the start page's own picture or the first list is under it. */
export function removeStartPicture(): void {
  document.getElementById(PICTURE_ID)?.remove();
}
