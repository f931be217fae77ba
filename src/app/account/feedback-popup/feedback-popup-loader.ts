/** The feedback popup as other areas open it: loaded on first use, so that it stays a chunk of its own. */
export const loadFeedbackPopup = () => import('./feedback-popup.component').then((m) => m.FeedbackPopupComponent);
