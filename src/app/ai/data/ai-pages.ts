import type { ModalComponent } from '../../core/alert/alert-util.service';

/**
 * The AI's own modal screens, each loaded on first use so that it stays a chunk of its own.
 * Screens of other areas are opened by name through core's `ModalScreenService`.
 */
export const AI_SCREENS = {
  /** The data-source report of an answer (`AiSourceComponent`): `questionId`, `report`, `match`, `raceType`. */
  sourceReport: (): Promise<ModalComponent> => import('../widgets/source-report/ai-source.component').then((m) => m.AiSourceComponent),
};
