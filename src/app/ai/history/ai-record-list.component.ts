import { Component, OnDestroy, OnInit, inject, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { Subscription } from 'rxjs';
import { LoginUtil } from '../../account/login-util.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SharedModule } from '../../core/shared/shared.module';
import { InfiniteScrollEventLike, PagingBase } from '../../core/util/paging-base';
import { MatchService } from '../../match/match.service';
import { AI_RECORD_GROUP_TITLE, AiRecordEntry, AiRecordGroupKey, AiRecordLine, recordGroupOf, recordLine, recordSport } from './ai-record';

export const AI_RECORD_PAGE_SIZE = 30;

/**
 * The user's AI conversations, newest first as the server sends them, in the groups 今日, 本周,
 * 本月 and 更早. Meant for a drawer: after a navigation it asks its host to close.
 */
@Component({
  selector: 'ai-record-list',
  imports: [SharedModule, IonRefresher, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './ai-record-list.component.html',
  styleUrl: './ai-record-list.component.scss',
})
export class AiRecordListComponent extends PagingBase implements OnInit, OnDestroy {
  override pageSize = AI_RECORD_PAGE_SIZE;
  /** Group keys in the order their first entry arrived. */
  keys: AiRecordGroupKey[] = [];
  listMap: Partial<Record<AiRecordGroupKey, AiRecordLine[]>> = {};
  /** The rows of the last page loaded. */
  list: AiRecordEntry[] = [];

  readonly hideSliderEmit = output<void>();
  protected readonly titles = AI_RECORD_GROUP_TITLE;

  private readonly matchService = inject(MatchService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly loginUtil = inject(LoginUtil);
  private loginSubscription: Subscription | null = null;
  /** Bumped by every first-page load: a later page still on its way belongs to a list that is gone. */
  private listGeneration = 0;

  ngOnInit(): void {
    this.loginSubscription = this.loginUtil.loginSuccessWatcher.subscribe(() => void this.doRefresh());
    void this.doRefresh();
  }

  /** The host's shown step. */
  ionViewDidEnter(): void {
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.loginSubscription?.unsubscribe();
    this.loginSubscription = null;
  }

  async doRefresh(event?: InfiniteScrollEventLike | null): Promise<void> {
    this.restartPaging();
    this.loading = true;
    try {
      this.hasNext = await this.getList();
    } catch {
      // the list stays as it was
    } finally {
      this.loading = false;
      (event?.target as { complete?: () => unknown } | null | undefined)?.complete?.();
    }
  }

  /** Loads page `pageNo`; rejects when the page did not come, so that the list stays and the page is asked again. */
  async getList(): Promise<boolean> {
    const pageNo = this.pageNo;
    if (pageNo === 1) {
      this.listGeneration += 1;
    }
    const generation = this.listGeneration;
    let reply: Awaited<ReturnType<MatchService['getMorAiUserQuestionByMemberId']>>;
    try {
      reply = await this.matchService.getMorAiUserQuestionByMemberId(pageNo, this.pageSize);
    } catch (error) {
      console.log('getMorAiUserQuestionByMemberId failed', error);
      throw error;
    }
    if (generation !== this.listGeneration) {
      return this.hasNext;
    }
    const rows = reply?.['resultList'];
    if (String(reply?.code) !== '1' || !Array.isArray(rows)) {
      throw reply;
    }
    if (pageNo === 1) {
      this.keys = [];
      this.listMap = {};
    }
    this.list = rows as AiRecordEntry[];
    this.groupByDate(this.list);
    return pageNo < Number(reply['totalPage'] ?? 0);
  }

  groupByDate(rows: AiRecordEntry[]): void {
    for (const row of rows) {
      const key = recordGroupOf(row?.createTime);
      if (!key) {
        continue;
      }
      let group = this.listMap[key];
      if (!group) {
        group = this.listMap[key] = [];
        this.keys.push(key);
      }
      group.push(recordLine(row, key));
    }
  }

  newAiChat(id: number | string = Date.now()): void {
    void this.navCtrl.pushPage('AiChat', { id });
    this.hideSliderEmit.emit();
  }

  toDetail(entry: AiRecordEntry): void {
    const sport = recordSport(entry);
    if (sport === 0) {
      this.newAiChat(entry.matchId ?? undefined);
      return;
    }
    void this.navCtrl.pushPage(sport === 2 ? 'MatchDetailBasketball' : 'MatchDetailFootball', { matchId: entry.matchId, fromRecord: 1 });
    this.hideSliderEmit.emit();
  }
}
