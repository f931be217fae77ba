/*
 * Fetches one football match's clues when the component starts and holds them sorted per team for
 * the template. The reply passes through groupClues, which gives both sides three groups, and
 * GROUPS fixes the order, texts and colours that go with them. The loading flag drops after a
 * short timer on a reply but at once on an error, which also raises an alert. The timer handle is
 * kept so that destruction can cancel a pending one.
 */
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { failureText } from '../../../account/failure-text';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { ApiReply } from '../../../core/http/http.model';
import { showImageFallback } from '../../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { ClueGroups, IntelligenceInfo, TeamClue, groupClues } from '../ft-analysis.model';

interface IntelligenceReply extends ApiReply {
  info?: IntelligenceInfo | null;
}

/** The loading text stays this long after the clues arrive. */
const LOADING_CLEAR_MS = 200;

/** The groups of a team's card, in their order, with their tag texts and styles. */
const GROUPS: ReadonlyArray<{ key: 0 | 1 | 2; text: string; style: string }> = [
  { key: 1, text: '有利', style: 'red' },
  { key: 0, text: '中立', style: 'green' },
  { key: 2, text: '不利', style: 'blue' },
];

/** Each team's clues ("线索") sorted into favourable, neutral and unfavourable points. */
@Component({
  selector: 'match-ft-clue-info',
  imports: [AnalysisEmptyComponent],
  templateUrl: './match-ft-clue-info.component.html',
  styleUrls: ['../../parts/analysis-block.scss', '../../parts/analysis-tags.scss', './match-ft-clue-info.component.scss'],
})
export class MatchFtClueInfoComponent implements OnInit, OnDestroy {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly alert = inject(AlertUtilService);

  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);

  /**
   * Grouping an empty list gives both sides three empty arrays, so hasClues can read every group's
   * length before a reply comes.
   */
  teamInfo: { homeInfo: ClueGroups; awayInfo: ClueGroups } = groupClues([]);
  all: TeamClue[] = [];
  loading = true;
  private loadingTimer?: ReturnType<typeof setTimeout>;

  protected readonly groups = GROUPS;
  protected readonly defaultLogo = DEFAULT_TEAM_LOGO;
  protected readonly onLogoError = showImageFallback;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    clearTimeout(this.loadingTimer);
  }

  async load(): Promise<void> {
    const match = this.match();
    this.loading = true;
    try {
      const reply = await this.matchDetail.getMatchInfomationList<IntelligenceReply>(match.leagueRaceId, match.matchStatus);
      // A reply without success or info changes neither field but still reaches the timer below,
      // so the loading text ends for it too.
      if (reply?.isSuccess && reply.info) {
        const clues = reply.info.leagueMatchInfomations ?? [];
        this.teamInfo = groupClues(clues);
        this.all = clues;
      }
      this.loadingTimer = setTimeout(() => (this.loading = false), LOADING_CLEAR_MS);
    } catch (error) {
      this.loading = false;
      void this.alert.message(failureText(error, 'msg'));
    }
  }

  /**
   * One non-empty group is enough: { 1: [], 0: ['c'], 2: [] } gives true, three empty arrays give
   * false.
   */
  hasClues(groups: ClueGroups): boolean {
    return GROUPS.some((g) => groups[g.key].length > 0);
  }
}
