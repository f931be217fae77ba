/*
 * Shows a team's basic facts, hands the rank history to a chart and lists the honours, all from
 * inputs, with no loading of its own. The website is the one value acted on: websiteLink decides
 * at each render whether the text becomes a link, and the template passes that same checked string
 * to openWebsite on a tap. The honours block is left out when its list is missing or empty, while
 * the facts and the chart are drawn regardless.
 */
import { Component, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BrowserService } from '../../core/browser/browser.service';
import { isSafeExternalUrl } from '../../core/browser/safe-url';
import { SharedModule } from '../../core/shared/shared.module';
import type { HistoryRankEntry } from '../../data-pages/data/data-pages.model';
import { LeagueRankChartComponent } from '../../data-pages/rank-history-chart/league-rank-chart.component';

/**
 * Every named field is optional, so an empty object is a valid value before the reply arrives. The
 * id may be a number or text, so convert before comparing.
 */
export interface FtTeamInfo {
  id?: number | string;
  isFollow?: boolean;
  nameCnShort?: string;
  teamLogo?: string;
  nameEn?: string;
  setupTime?: number | string;
  city?: string;
  venue?: string;
  website?: string;
  [field: string]: unknown;
}

/**
 * The count shown beside an honour is the length of seasonNames, 0 when missing, so a season
 * listed twice counts twice.
 */
export interface TeamHonorEntry {
  honor?: string;
  seasonNames?: string[];
}

/** The team profile tab: basic facts, the league rank history and the honours. */
@Component({
  selector: 'team-profile',
  imports: [SharedModule, LeagueRankChartComponent],
  template: `
    <div class="profile-scroll" pullDownClose (pullDownClose)="closeTop()">
      <section class="profile-block">
        <div class="profile-title">
          基本资料<span class="name-en">{{ teamInfo()?.nameEn }}</span>
        </div>
        <div class="fact">成立时间：{{ teamInfo()?.setupTime }}年</div>
        <div class="fact">所在地区：{{ teamInfo()?.city }}</div>
        <div class="fact">主场：{{ teamInfo()?.venue }}</div>
        <div class="fact" data-website>
          <span>官方网站：</span>
          @if (websiteLink(); as link) {
            <a role="link" (click)="openWebsite(link)">{{ link }}</a>
          } @else {
            <span>{{ teamInfo()?.website }}</span>
          }
        </div>
      </section>
      <section class="profile-block chart-block">
        <league-rank-chart [charKey]="charKey()" [historyRank]="historyRank()" [leagueType]="1" />
      </section>
      @if (teamHonor()?.length) {
        <section class="profile-block honours">
          <div class="profile-title">球队荣誉</div>
          @for (entry of teamHonor(); track $index) {
            <div class="honour">
              <div class="honour-name">{{ entry.honor }} {{ entry.seasonNames?.length ?? 0 }} 个</div>
              <div class="honour-seasons">
                @for (season of entry.seasonNames; track $index) {
                  <span>{{ season }}</span>
                }
              </div>
            </div>
          }
        </section>
      }
    </div>
  `,
  styleUrls: ['./team-data.component.scss', './team-profile.component.scss'],
})
export class TeamProfileComponent {
  private readonly alertService = inject(AlertUtilService);
  private readonly browser = inject(BrowserService);

  readonly teamInfo = input<FtTeamInfo | null | undefined>(undefined);
  /**
   * Goes to the chart in the order given; nothing here sorts it.
   */
  readonly historyRank = input<HistoryRankEntry[] | null | undefined>(undefined);
  readonly teamHonor = input<TeamHonorEntry[] | null | undefined>(undefined);
  readonly charKey = input<string>('');

  /** Only an http(s) address becomes a link; anything else shows as text. */
  websiteLink(): string | null {
    // Trimmed before the check, so the link never carries outer spaces. Blank text becomes an
    // empty string and gives null.
    const website = this.teamInfo()?.website?.trim();
    return website && isSafeExternalUrl(website) ? website : null;
  }

  /**
   * Does no check itself: the link must be one that websiteLink returned.
   */
  openWebsite(link: string): void {
    this.browser.openWithBrowser(link, true);
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }
}
