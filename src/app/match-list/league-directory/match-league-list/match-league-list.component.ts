/*
 * Loads today's leagues or the followed leagues for the current sport, depending on childTab, and
 * handles taps on them. doRefresh empties the lists and starts one request; changeChildTab sets
 * the sub-tab first and then goes through it. Both loaders share loading and loadSeq, so a newer
 * request of either kind outdates the one before it. Today's reply is kept whole in todayList, and
 * sliceList derives the visible part from it. Follow changes run apart from loading and are
 * guarded per entry.
 */
import { Component, OnDestroy, inject } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { sameCode } from '../../../match/match-convert';
import { MatchLibraryService } from '../../../match/match-library.service';
import { FocusType, MatchId } from '../../../match/match.model';
import { MatchService } from '../../../match/match.service';
import { DataPageService } from '../../../match/data-pages';
import { FallbackImgDirective } from '../../search/fallback-img.directive';
import { followFailMessage, listOf } from '../../../match/follow-text';
import { TEAM_LOGO_FALLBACK } from '../../../match/search.model';
import { SportTab } from '../../search/sport-tab';
import { CountryListNewComponent } from '../country-list-new/country-list-new.component';

/** Today's competitions shown before the "全部" toggle. */
export const TODAY_SHOWN = 8;
/**
 * Toast text for a refused follow whose error brings no message of its own.
 */
export const LEAGUE_FOLLOW_FAILED = '操作失败';

/** One competition with matches today. */
export interface TodayLeague {
  leagueVo: { id: MatchId; logo?: string; name?: string; matchCount?: number };
}

/** A followed competition. */
export interface FollowedLeague {
  id: MatchId;
  icon?: string;
  nameCnShort?: string;
  country?: string;
  /**
   * Set to true by getFollowList on arrival, since being in that reply means being followed.
   */
  isFollow?: boolean;
}

/** The "赛事" tab of the search modal: today's and followed competitions, and the directory. */
@Component({
  selector: 'match-league-list-component',
  imports: [CountryListNewComponent, FallbackImgDirective],
  templateUrl: './match-league-list.component.html',
  styleUrl: './match-league-list.component.scss',
})
export class MatchLeagueListComponent extends SportTab implements OnDestroy {
  /** 1 "今日赛事", 2 "我关注的". */
  childTab: 1 | 2 = 1;
  /**
   * The whole reply; todayList2 is the part on view and has to be rebuilt with sliceList whenever
   * this list or showAll changes.
   */
  todayList: TodayLeague[] = [];
  todayList2: TodayLeague[] = [];
  /** Kept across refreshes. */
  showAll = false;
  followList: FollowedLeague[] = [];
  /**
   * Cleared by the newest request alone, whether it succeeds or fails.
   */
  loading = false;

  protected readonly teamLogo = TEAM_LOGO_FALLBACK;
  protected readonly todayShown = TODAY_SHOWN;

  private readonly matchService = inject(MatchService);
  private readonly library = inject(MatchLibraryService);
  private readonly alertService = inject(AlertUtilService);
  private readonly dataPages = inject(DataPageService);

  /** Bumped by every refresh: a reply for a sport or sub-tab left behind is dropped. */
  private loadSeq = 0;
  /** Entries whose follow is being changed; a second tap meanwhile would send the same change again. */
  private readonly following = new Set<FollowedLeague>();

  /**
   * Outdates any request still running, so a late reply writes nothing to the destroyed component.
   */
  ngOnDestroy(): void {
    this.loadSeq++;
  }

  /**
   * The lists are emptied before asking, so entries of the previous sport neither stay during
   * loading nor survive a failed request. showAll is left alone on purpose of keeping an opened
   * list open.
   */
  doRefresh(): void {
    this.followList = [];
    this.todayList = [];
    this.todayList2 = [];
    if (this.childTab === 1) {
      this.getHotList();
    } else {
      this.getFollowList();
    }
  }

  changeChildTab(n: 1 | 2): void {
    this.childTab = n;
    this.doRefresh();
  }

  /**
   * A reply with another code, or a rejection, leaves the lists as they were; after doRefresh that
   * means empty.
   */
  getHotList(): void {
    this.loading = true;
    const seq = ++this.loadSeq;
    this.library.getTodayLeagueList(this.raceType()).then(
      (reply) => {
        // Checked before loading is cleared: an outdated reply would otherwise end the loading
        // state of the request that replaced it.
        if (seq !== this.loadSeq) {
          return;
        }
        this.loading = false;
        if (sameCode(reply?.code, 1)) {
          this.todayList = listOf<TodayLeague>(reply.todayList);
          this.sliceList();
        }
      },
      () => {
        if (seq === this.loadSeq) {
          this.loading = false;
        }
      },
    );
  }

  /**
   * Takes its number from the same counter as getHotList, so switching sub-tabs also drops the
   * other tab's pending reply.
   */
  getFollowList(): void {
    this.loading = true;
    const seq = ++this.loadSeq;
    this.matchService.getMorAiFollow(FocusType.LEAGUE, this.raceType()).then(
      (reply) => {
        if (seq !== this.loadSeq) {
          return;
        }
        this.loading = false;
        if (sameCode(reply?.code, 1)) {
          // The second key is read when the first is null or missing; an empty leagueInfoList is
          // taken as the answer.
          const list = listOf<FollowedLeague>(reply.leagueInfoList ?? reply.bkLeagueInfoList);
          for (const entry of list) {
            entry.isFollow = true;
          }
          this.followList = list;
        }
      },
      () => {
        if (seq === this.loadSeq) {
          this.loading = false;
        }
      },
    );
  }

  /**
   * No request is needed, because the full list is already held in todayList.
   */
  toShowAll(): void {
    this.showAll = !this.showAll;
    this.sliceList();
  }

  /**
   * With 9 entries, 8 are shown until showAll is set. When it is, todayList2 is the same array as
   * todayList and not a copy, so a change to one shows in both.
   */
  sliceList(): void {
    this.todayList2 = this.showAll ? this.todayList : this.todayList.slice(0, TODAY_SHOWN);
  }

  /**
   * A rejected opening is swallowed here, so the tap causes no unhandled rejection and gives no
   * message.
   */
  toLeaguePage(id: MatchId): void {
    this.dataPages.openLeague(this.raceType(), id).catch(() => undefined);
  }

  /** The heart of a followed competition; an unfollowed one stays listed until the next refresh. */
  attention(entry: FollowedLeague): void {
    // Compared by object identity: after a refresh the entries are new objects and are not held
    // back by a change still running on the old ones.
    if (this.following.has(entry)) {
      return;
    }
    this.following.add(entry);
    this.matchService
      .updateFollow(entry, this.raceType(), FocusType.LEAGUE)
      .catch((error: unknown) => {
        // The toast's own promise gets a catch as well, because nothing waits for it.
        this.alertService.message(followFailMessage(error, LEAGUE_FOLLOW_FAILED)).catch(() => undefined);
      })
      .finally(() => this.following.delete(entry));
  }
}
