/*
 * Loads one match's injury lists when the component is created and holds them for its template as
 * two arrays, home and away. The reply passes through one helper that copies, prepares and
 * shortens the entries before either array is replaced. Both arrays start empty and keep their
 * contents when a reply brings nothing usable, while a failed request ends in an alert message.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { failureText } from '../../../account/failure-text';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { ApiReply } from '../../../core/http/http.model';
import { showImageFallback } from '../../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { InjuryEntry, prepareInjuries } from '../../../match-detail/football-lineup/lineup.model';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { injureBadge } from '../ft-analysis.model';

interface InjuryReply extends ApiReply {
  info?: { homeInjuryList?: InjuryEntry[] | null; awayInjuryList?: InjuryEntry[] | null } | null;
}

/** A prepared copy of a list: each cause split into its code and its label, the label cut at a further colon. */
function prepared(list: InjuryEntry[] | null | undefined): InjuryEntry[] {
  // The entries are spread into new objects first, so the shortening below writes to the copies
  // and leaves the reply's own entries unchanged. A null or missing list becomes an empty one.
  const entries = prepareInjuries((list ?? []).map((entry) => ({ ...entry })));
  for (const entry of entries) {
    if (entry.causeStr !== undefined) {
      // Keeps the text before the first colon, or all of it without one: '出战成疑:x' ends as '成疑'.
      entry.causeStr = entry.causeStr.split(':')[0].replace('出战成疑', '成疑');
    }
  }
  return entries;
}

/** The injured, suspended and doubtful players of both teams, one card per team with players. */
@Component({
  selector: 'match-ft-injure',
  templateUrl: './match-ft-injure.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-injure.component.scss'],
})
export class MatchFtInjureComponent implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly alert = inject(AlertUtilService);

  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);

  homeInjury: InjuryEntry[] = [];
  awayInjury: InjuryEntry[] = [];

  protected readonly badge = injureBadge;
  protected readonly defaultLogo = DEFAULT_TEAM_LOGO;
  protected readonly onLogoError = showImageFallback;

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Inputs are set by the time `ngOnInit` runs, so the match can be read here but not in the
    // constructor.
    const match = this.match();
    try {
      const reply = await this.matchDetail.getMatchInjury<InjuryReply>(match.leagueRaceId, match.matchStatus);
      // An unsuccessful reply is treated like one without lists: nothing is replaced and no
      // message appears, since only a thrown error reaches the catch.
      const info = reply?.isSuccess ? reply.info : undefined;
      // The lists are checked separately, so one may arrive without the other. An empty array
      // still counts as a list and clears the team's players, whereas null keeps them.
      if (info?.awayInjuryList) {
        this.awayInjury = prepared(info.awayInjuryList);
      }
      if (info?.homeInjuryList) {
        this.homeInjury = prepared(info.homeInjuryList);
      }
    } catch (error) {
      void this.alert.message(failureText(error, 'msg'));
    }
  }
}
