/**
 * The detail area's modal screens as other screens open them: each one is loaded on first use,
 * so that it is a chunk of its own and the screens that open it stay small.
 */
import type { ModalComponent } from '../core/alert/alert-util.service';

export const MATCH_DETAIL_MODALS = {
  /** The football match detail as a sheet: parameters `matchId`, optionally `tab`. */
  football: (): Promise<ModalComponent> =>
    import('./football-modal/match-detail-football-confirm.component').then((m) => m.MatchDetailFootballConfirmComponent),
  /** The basketball match detail as a sheet: parameters `matchId`, optionally `fxId` or `kvMatchId`, `tab`. */
  basketball: (): Promise<ModalComponent> =>
    import('./basketball-modal/match-detail-basketball-confirm.component').then((m) => m.MatchDetailBasketballConfirmComponent),
  /** The highlight picture viewer: parameters `list` and `index`. */
  highlights: (): Promise<ModalComponent> => import('./highlight-viewer/match-event-img.component').then((m) => m.MatchEventImgComponent),
  /** The full technical statistics of a match: parameter `match`. */
  liveStats: (): Promise<ModalComponent> =>
    import('./football-stats/ft-detail-live-confirm/ft-detail-live-confirm.component').then((m) => m.FtDetailLiveConfirmComponent),
};
