/**
 * The start picture that `index.html` paints with the page itself, before the app's script: its
 * element, and how long its two seconds have run.
 */
const PICTURE_ID = 'start-picture';

/**
 * How long the page's own start picture has counted, ms: from the page's start, as it is in the
 * page's first paint (a user waits from the tap, and the picture is the first thing the page
 * draws); 0 when it is not there (consent first, or a test without it).
 */
export function startPictureElapsedMs(): number {
  return document.getElementById(PICTURE_ID) ? Math.max(0, performance.now()) : 0;
}

/** Takes the page's start picture away: the start page's own picture or the first list is under it. */
export function removeStartPicture(): void {
  document.getElementById(PICTURE_ID)?.remove();
}
