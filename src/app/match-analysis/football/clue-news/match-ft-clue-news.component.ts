/*
 * Loads the selected news of one match when the component starts and keeps it as a single flat
 * list. newsList does the joining, and newsSide and newsTagStyle are held as fields because a
 * template can reach only members of its class. A failed request raises an alert and leaves the
 * list as it was.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { failureText } from '../../../account/failure-text';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { ApiReply } from '../../../core/http/http.model';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { IntelligenceInfo, IntelligenceNewsItem, newsList, newsSide, newsTagStyle } from '../ft-analysis.model';

interface IntelligenceReply extends ApiReply {
  info?: IntelligenceInfo | null;
}

/** The selected news of the match ("精选"): home items, away items, then neutral ones. */
@Component({
  selector: 'match-ft-clue-news',
  templateUrl: './match-ft-clue-news.component.html',
  styleUrls: ['../../parts/analysis-block.scss', '../../parts/analysis-tags.scss', './match-ft-clue-news.component.scss'],
})
export class MatchFtClueNewsComponent implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly alert = inject(AlertUtilService);

  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);

  allNewsList: IntelligenceNewsItem[] = [];

  protected readonly side = newsSide;
  protected readonly tagStyle = newsTagStyle;

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const match = this.match();
    try {
      const reply = await this.matchDetail.getMatchNews<IntelligenceReply>(match.leagueRaceId, match.matchStatus);
      // An unsuccessful reply or one without news gives undefined and the list stays as it is; a
      // news object whose three lists are missing is still truthy and sets an empty list.
      const news = reply?.isSuccess ? reply.info?.allDataNews : undefined;
      if (news) {
        this.allNewsList = newsList(news);
      }
    } catch (error) {
      void this.alert.message(failureText(error, 'msg'));
    }
  }
}
