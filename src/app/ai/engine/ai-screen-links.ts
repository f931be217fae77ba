import { AlertUtilService, ModalComponent } from '../../core/alert/alert-util.service';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { RaceStatus } from '../../core/config/app-constants';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { AiService, isCodeOne } from '../data/ai-data.service';
import { AI_SCREENS } from '../data/ai-pages';
import { AiAnswer } from './ai-answer';
import { AiId, AiJumpTarget, AiMatch } from './ai.model';

/** What the links need of the chat screen, read at each tap. */
export interface AiScreenLinksHost {
  readonly alert: AlertUtilService;
  readonly modalController: AppModalController;
  readonly modalScreens: ModalScreenService;
  readonly aiService: AiService;
  match(): AiMatch;
  raceType(): number;
  matchId(): AiId | null | undefined;
  status(): number | string;
}

/**
 * The screens a chat opens: the match's analysis pop-up, an answer's jump, the data sources of
 * an answer and the notes. A screen whose code cannot be fetched opens nothing and leaves the
 * chat as it is.
 */
export class AiScreenLinks {
  constructor(private readonly host: AiScreenLinksHost) {}

  openAnalysis(tab?: number, childTab?: number): Promise<unknown> {
    const host = this.host;
    return this.open(() => host.modalScreens.load(host.raceType() === 1 ? 'ftAnalysis' : 'bkAnalysis'), {
      match: host.match(),
      tab,
      childTab,
    });
  }

  async jump(target: AiJumpTarget): Promise<void> {
    try {
      await this.host.aiService.autoJump(target, this.host.raceType(), this.host.modalController, this.host.match());
    } catch (err) {
      console.log('AI jump failed', err);
    }
  }

  openSources(answer: AiAnswer): Promise<unknown> {
    return this.open(AI_SCREENS.sourceReport, {
      questionId: answer.id,
      report: answer.report,
      match: this.host.match(),
      raceType: this.host.raceType(),
    });
  }

  async openNotes(): Promise<void> {
    const tab = await this.noteTab();
    await this.open(() => this.host.modalScreens.load('notes'), { matchInfo: this.host.match(), raceType: this.host.raceType(), tab });
  }

  /** 1 the note editor (before kick-off, or when a note exists), 3 the trend tab; none when the check fails. */
  async noteTab(): Promise<number | undefined> {
    if (RaceStatus.beforeMatch(this.host.status(), this.host.raceType())) {
      return 1;
    }
    try {
      const reply = await this.host.aiService.getMatchNote(this.host.matchId(), this.host.raceType());
      return isCodeOne(reply) && reply['morAiNote'] ? 1 : 3;
    } catch (err) {
      console.log('getMatchNote failed', err);
      return undefined;
    }
  }

  private async open(loader: () => Promise<ModalComponent>, params: Record<string, unknown>): Promise<unknown> {
    try {
      const component: ModalComponent = await loader();
      return await this.host.alert.createModalDelay(this.host.modalController, component, params);
    } catch (err) {
      console.log('AI modal failed', err);
      return undefined;
    }
  }
}
