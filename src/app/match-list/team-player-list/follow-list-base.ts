import { NgTemplateOutlet } from '@angular/common';
import { Directive, OnDestroy, inject } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { sameCode } from '../../match/match-convert';
import { MatchLibraryService } from '../../match/match-library.service';
import { FocusType, MatchDataReply, MatchId } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { DataPageService } from '../../match/data-pages';
import { FallbackImgDirective } from '../search/fallback-img.directive';
import { followFailMessage, listOf, msgOf } from '../../match/follow-text';
import { PLAYER_LOGO_FALLBACK, TEAM_LOGO_FALLBACK } from '../../match/search.model';
import { SportTab } from '../search/sport-tab';

/** With this many followed entries the popular block is neither asked for nor shown. */
export const FOLLOW_LIMIT = 10;
export const FOLLOW_FAILED = '关注失败';

/** What the template both lists share (`follow-list.component.html`) uses. */
export const FOLLOW_LIST_IMPORTS = [NgTemplateOutlet, FallbackImgDirective];

/** A followed or popular team or player; the picture and subtitle fields differ per kind. */
export interface FollowEntry {
  id: MatchId;
  leagueId?: MatchId;
  nameCnShort?: string;
  isFollow?: boolean;
  [field: string]: unknown;
}

/** What tells the team list and the player list apart. */
export interface FollowListKind {
  focusType: FocusType;
  /** 2 the team page, 3 the player page. */
  pageKind: 2 | 3;
  /** The data library's call for the popular entries. */
  hotOperation: 'getHotTeamList' | 'getHotTeamPlayerList';
  /**
   * Fields of the replies and entries: `list` holds the popular entries and football's followed
   * ones, `bkList` basketball's followed ones; `pic` and `sub` are read from each entry.
   */
  fields: { list: string; bkList: string; pic: string; sub: string };
  /** The picture shown while an entry has none or its own fails; round for players. */
  pic: { fallback: string; round: boolean };
  texts: { hotTitle: string; empty: string };
}

export const TEAM_LIST_KIND: FollowListKind = {
  focusType: FocusType.TEAM,
  pageKind: 2,
  hotOperation: 'getHotTeamList',
  fields: { list: 'teamInfoList', bkList: 'bkTeamInfoList', pic: 'teamLogo', sub: 'country' },
  pic: { fallback: TEAM_LOGO_FALLBACK, round: false },
  texts: { hotTitle: '热门球队', empty: '暂无关注球队' },
};

export const PLAYER_LIST_KIND: FollowListKind = {
  focusType: FocusType.PLAYER,
  pageKind: 3,
  hotOperation: 'getHotTeamPlayerList',
  fields: { list: 'teamPlayerList', bkList: 'bkTeamPlayerList', pic: 'logo', sub: 'teamName' },
  pic: { fallback: PLAYER_LOGO_FALLBACK, round: true },
  texts: { hotTitle: '热门球员', empty: '暂无关注球员' },
};

function sameId(a: MatchId, b: MatchId): boolean {
  return String(a) === String(b);
}

/**
 * The followed and the popular teams or players of a sport. A heart follows or unfollows an
 * entry and moves it between the two blocks; the popular block shows only while fewer than ten
 * entries are followed.
 */
@Directive()
export abstract class FollowListBase extends SportTab implements OnDestroy {
  followList: FollowEntry[] = [];
  hotList: FollowEntry[] = [];
  loading = false;
  /** Fold flags: 1 the followed block, 2 the popular block. */
  flodMap: Record<1 | 2, boolean> = { 1: false, 2: false };

  abstract readonly kind: FollowListKind;

  protected readonly followLimit = FOLLOW_LIMIT;
  protected readonly matchService = inject(MatchService);
  protected readonly library = inject(MatchLibraryService);
  protected readonly alertService = inject(AlertUtilService);
  protected readonly dataPages = inject(DataPageService);

  private destroyed = false;
  // Only the newest request of each list may write it (a reply for the sport left behind is dropped).
  private followSeq = 0;
  private hotSeq = 0;
  /** Entries whose follow is being changed; a second tap meanwhile would move them twice. */
  private readonly following = new Set<FollowEntry>();

  /** The popular entries of the sport. */
  getHotReply(): Promise<MatchDataReply> {
    return this.library[this.kind.hotOperation](this.raceType());
  }

  get showHotBlock(): boolean {
    return this.followList.length < FOLLOW_LIMIT && this.hotList.length > 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.followSeq++;
    this.hotSeq++;
  }

  /** With clear false (after a page closed) the lists stay on screen until the replies replace them. */
  doRefresh(clear = true): Promise<void> {
    if (clear) {
      this.loading = true;
      this.followList = [];
      this.hotList = [];
    }
    // A popular list still under way belongs to the view being replaced.
    this.hotSeq++;
    const seq = this.followSeq + 1;
    return this.getFollowList().then(() => {
      if (seq !== this.followSeq) {
        return;
      }
      if (this.followList.length < FOLLOW_LIMIT) {
        this.getHotList();
      }
      this.loading = false;
    });
  }

  /** Settles once the reply is handled, whatever it was. */
  getFollowList(): Promise<void> {
    const seq = ++this.followSeq;
    return this.matchService.getMorAiFollow(this.kind.focusType, this.raceType()).then(
      (reply) => {
        if (seq !== this.followSeq || !sameCode(reply?.code, 1)) {
          return;
        }
        const { list: football, bkList: basketball } = this.kind.fields;
        const list = listOf<FollowEntry>(reply[football] ?? reply[basketball]);
        for (const entry of list) {
          entry.isFollow = true;
        }
        this.followList = list;
      },
      (error: unknown) => {
        if (seq === this.followSeq) {
          this.toast(msgOf(error) ?? NETWORK_ERROR_MSG);
        }
      },
    );
  }

  getHotList(): Promise<void> {
    const seq = ++this.hotSeq;
    return this.getHotReply().then(
      (reply) => {
        if (seq !== this.hotSeq || !sameCode(reply?.code, 1)) {
          return;
        }
        this.hotList = listOf<FollowEntry>(reply[this.kind.fields.list]).filter(
          (hot) => !this.followList.some((f) => sameId(f.id, hot.id)),
        );
      },
      (error: unknown) => {
        if (seq === this.hotSeq) {
          this.toast(msgOf(error) ?? NETWORK_ERROR_MSG);
        }
      },
    );
  }

  /** A heart: from 1 the followed block, 2 the popular block. */
  attention(entry: FollowEntry, from: 1 | 2 = 1): Promise<void> {
    if (this.following.has(entry)) {
      return Promise.resolve();
    }
    this.following.add(entry);
    return this.matchService
      .updateFollow(entry, this.raceType(), this.kind.focusType)
      .then(
        () => {
          if (entry.isFollow && from === 2) {
            this.hotList = this.hotList.filter((e) => !sameId(e.id, entry.id));
            this.followList = [entry, ...this.followList.filter((e) => !sameId(e.id, entry.id))];
          } else if (!entry.isFollow && from === 1) {
            this.followList = this.followList.filter((e) => !sameId(e.id, entry.id));
            this.getHotList();
          }
        },
        (error: unknown) => this.toast(followFailMessage(error, FOLLOW_FAILED)),
      )
      .finally(() => this.following.delete(entry));
  }

  /** Opens the entry's page; back on this list, both lists reload in place. */
  toDetail(entry: FollowEntry): Promise<void> {
    return this.dataPages.open(this.raceType(), this.kind.pageKind, { id: entry.id, leagueId: entry.leagueId }).then(
      (result) => {
        // A page that closed every modal took this list away with it.
        if (this.destroyed || result?.closeAll) {
          return;
        }
        return this.doRefresh(false);
      },
      () => undefined,
    );
  }

  toggleFold(block: 1 | 2): void {
    this.flodMap[block] = !this.flodMap[block];
  }

  picOf(entry: FollowEntry): string {
    const pic = entry[this.kind.fields.pic];
    return typeof pic === 'string' && pic ? pic : this.kind.pic.fallback;
  }

  subOf(entry: FollowEntry): unknown {
    return entry[this.kind.fields.sub];
  }

  private toast(text: string): void {
    this.alertService.message(text).catch(() => undefined);
  }
}
