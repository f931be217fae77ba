/**
 * The start picture that `index.html` paints with the page itself, before the app's script: its
 * element, and how long its two seconds have run.
 */
const PICTURE_ID = 'start-picture';

/**
 * How long the page's own start picture has been on screen, ms: from the page's first paint, which
 * it is the whole of (on a slow line that paint comes a few hundred ms after the tap, and the
 * picture is owed its full time); from the page's start where the browser keeps no paint timing;
 * 0 when it is not there (consent first, or a test without it).
 */
export function startPictureElapsedMs(): number {
  return startPictureShown() ? Math.max(0, performance.now() - firstPaintAt()) : 0;
}

/** When the page was first painted, on the clock of `performance.now()`; 0 when unknown. */
function firstPaintAt(): number {
  const paints = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints.find((entry) => entry.name === 'first-contentful-paint');
  return first ? first.startTime : 0;
}

/** Whether the page's own start picture is still on screen. */
export function startPictureShown(): boolean {
  return document.getElementById(PICTURE_ID) !== null;
}

/** Takes the page's start picture away: the start page's own picture or the first list is under it. */
export function removeStartPicture(): void {
  document.getElementById(PICTURE_ID)?.remove();
}

const COVER_ID = 'start-cover';

/**
 * Lays the start page's picture over the whole app, as the start page draws it, so that the first
 * list can be drawn beneath it before the picture's time ends. Resolves once the picture is ready
 * to paint (no frame shows the cover without it); rejects when it cannot be drawn.
 */
export async function coverWithPicture(url: string): Promise<void> {
  removeCover();
  const cover = document.createElement('div');
  cover.id = COVER_ID;
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '100000' });
  const picture = document.createElement('img');
  picture.alt = '';
  Object.assign(picture.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
  picture.src = url;
  await picture.decode();
  cover.append(picture);
  document.body.append(cover);
  // The start page's picture is what the cover shows: the page's own one goes, as when the start page takes over.
  removeStartPicture();
}

/** Takes the cover away: the first list beneath it shows. */
export function removeCover(): void {
  document.getElementById(COVER_ID)?.remove();
}
