/**
 * The detail area's own modal screens, as its screens open them: each one is loaded on first use,
 * so that it is a chunk of its own. Other areas open the match sheets by name through core's
 * `ModalScreenService`.
 */
import type { ModalComponent } from '../core/alert/alert-util.service';

export const MATCH_DETAIL_MODALS = {
  /** The highlight picture viewer: parameters `list` and `index`. */
  highlights: (): Promise<ModalComponent> => import('./highlight-viewer/match-event-img.component').then((m) => m.MatchEventImgComponent),
  /** The full technical statistics of a match: parameter `match`. */
  liveStats: (): Promise<ModalComponent> =>
    import('./football-stats/ft-detail-live-confirm/ft-detail-live-confirm.component').then((m) => m.FtDetailLiveConfirmComponent),
};
