import { BridgeWindow } from './bridge-record';

/**
 * The phone's back button and app pause/resume, as the document events the UI kit listens to:
 * Escape stands for the back button, page visibility for going to and from the background.
 */
export function installLifecycleEvents(win: BridgeWindow): () => void {
  const doc = win.document;
  const onKeydown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      doc.dispatchEvent(new win.Event('backbutton'));
    }
  };
  const onVisibility = (): void => {
    doc.dispatchEvent(new win.Event(doc.visibilityState === 'hidden' ? 'pause' : 'resume'));
  };
  win.addEventListener('keydown', onKeydown);
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('keydown', onKeydown);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
