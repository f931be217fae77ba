import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';

import { BtDataService } from '../../data-pages/data/bt-data.service';
import { toggleFollow } from '../../data-pages/data/data-follow';
import { DataId, FOCUS_PLAYER, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { DataPageFrame } from '../../data-pages/data-page-frame';
import { DataPageHead, DataPageHeadInfo, DataPageTab, playerHead } from '../../data-pages/head/data-page-head.component';
import { PlayerTab } from '../data/bk-data.model';
import { BASKETBALL, BkPlayerProfile } from './bk-player.model';
import { PlayerTabsModule } from './player-tabs.module';

/** The tab bar, in its order. */
export const PLAYER_TABS: ReadonlyArray<DataPageTab<PlayerTab>> = [
  { key: PlayerTab.basic, label: '资料' },
  { key: PlayerTab.schedule, label: '比赛' },
  { key: PlayerTab.record, label: '数据' },
  { key: PlayerTab.career, label: '生涯' },
];

const isPlayerTab = (code: unknown): code is PlayerTab => PLAYER_TABS.some((t) => t.key === code);

/** The `tab` parameter as a tab code: missing, empty, 0 or unknown opens "数据". */
export function initialTab(tab: unknown): PlayerTab {
  const code = hasValue(tab) ? Number(tab) : 0;
  return isPlayerTab(code) ? code : PlayerTab.record;
}

/**
 * The basketball player page, a modal sheet: the player's header with the follow button and
 * four tabs. It loads the profile and, when the opener gave none, the league (from the player's
 * club) and the season (the league's first); each tab loads its own content.
 */
@Component({
  selector: 'page-player-tabs',
  imports: [PlayerTabsModule, DataPageHead],
  templateUrl: './player-tabs.page.html',
  styleUrl: './player-tabs.page.scss',
})
export class PlayerTabsPage extends DataPageFrame implements OnInit {
  private readonly btData = inject(BtDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly id = input<DataId | null>();
  readonly leagueId = input<DataId | null>();
  readonly seasonId = input<DataId | null>();
  readonly tab = input<number | string | null>();

  readonly tabs = PLAYER_TABS;
  /** The tab codes for the template (a getter: a field set from an import can read undefined in the test bundle). */
  get PlayerTab(): typeof PlayerTab {
    return PlayerTab;
  }

  params: { id?: DataId | null; leagueId?: DataId | null; seasonId?: DataId | null } = {};
  selTab: PlayerTab = PlayerTab.record;
  playerInfo: BkPlayerProfile | undefined;

  /** A follow toggle is on its way: a second tap waits for it. */
  private following = false;

  ngOnInit(): void {
    this.params = { id: this.id(), leagueId: this.leagueId(), seasonId: this.seasonId() };
    this.selTab = initialTab(this.tab());
    if (hasValue(this.params.id)) void this.getPlayerInfo(this.params.id as DataId);
  }

  protected override backResult(): Record<string, unknown> {
    return { id: this.id(), leagueId: this.leagueId(), seasonId: this.seasonId(), tab: this.tab(), modalId: this.modalId() };
  }

  get hasSeason(): boolean {
    return hasValue(this.params.seasonId);
  }

  private async getPlayerInfo(id: DataId): Promise<void> {
    let reply;
    try {
      reply = await this.btData.getBkTeamPlayerDetailMessage(id);
    } catch (error) {
      console.log('获取球员基本信息接口异常', error);
      return;
    }
    if (!isOk(reply)) return;
    const player = reply as BkPlayerProfile;
    // The profile is the follow target: its id is the focus id.
    if (!hasValue(player.id)) player.id = id;
    this.playerInfo = player;
    this.cdr.markForCheck();
    this.btData.checkMatchAttention([player], BASKETBALL, FOCUS_PLAYER).then(
      () => this.cdr.markForCheck(),
      (error: unknown) => console.log('球员关注状态查询失败', error),
    );
    if (hasValue(player.teamId)) await this.resolveLeagueSeason(player.teamId as DataId);
  }

  /** The league from the player's club when the opener gave none, then the league's first season. */
  private async resolveLeagueSeason(teamId: DataId): Promise<void> {
    if (!hasValue(this.params.leagueId)) {
      try {
        const reply = await this.btData.getBkTeamInfo(teamId);
        if (!isOk(reply)) return;
        const info = reply['bkTeamInfo'] as { leagueId?: DataId | null } | undefined;
        this.setParams({ leagueId: info?.leagueId });
      } catch (error) {
        console.log('球员数据查询失败', error);
        return;
      }
    }
    if (hasValue(this.params.seasonId) || !hasValue(this.params.leagueId)) return;
    const reply = await this.btData.getBkLeagueDetailMessage(this.params.leagueId as DataId);
    if (!isOk(reply)) return;
    const seasons = (reply['bkLeagueInfo'] as { seasonList?: Array<{ id: DataId }> } | undefined)?.seasonList;
    if (Array.isArray(seasons) && seasons.length) this.setParams({ seasonId: seasons[0].id });
    else console.log('获取联赛数据失败', reply);
  }

  private setParams(change: Partial<PlayerTabsPage['params']>): void {
    this.params = { ...this.params, ...change };
    this.cdr.markForCheck();
  }

  selectTab(code: number): void {
    if (isPlayerTab(code)) this.selTab = code;
  }

  async follow(): Promise<void> {
    if (this.following) return;
    this.following = true;
    await toggleFollow(this.btData, this.alertService, this.playerInfo, BASKETBALL, FOCUS_PLAYER);
    this.following = false;
    this.cdr.markForCheck();
  }

  get head(): DataPageHeadInfo {
    return playerHead(this.playerInfo, this.tabs, this.selTab);
  }
}
