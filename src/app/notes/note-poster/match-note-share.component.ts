import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { RaceStatus } from '../../core/config/app-constants';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { DownloadService } from '../../core/images/download.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../core/images/images.model';
import { Date2Pipe } from '../../core/pipes/date2.pipe';
import { POSTER_TEXTS, SharePosterBase } from '../../core/poster/share-poster-base';
import { StorageService } from '../../core/storage/storage.service';
import { date2 } from '../../core/util/date-format';
import { readDate } from '../../core/pipes/read-date';
import { formatScore } from '../../match/match-convert';
import { MatchService } from '../../match/match.service';
import { NoteGameDescComponent } from '../note-item/note-game-desc.component';
import { NoteRoi, noteMatchStatus, noteRoi, settledStatus } from '../note-format';
import { MatchNote, NOTE_SHARE_SETTING_KEY, NOTE_STAMPS, NoteGameId } from '../notes.model';
import { NOTES_PARTS } from '../notes-parts.model';
import { NotesPartDirective, NotesPartOutput } from '../notes-part.directive';
import { NotePosterHeader, NoteShareSetting, readNoteShareSetting } from './note-share.model';
import { PART_WAIT_MS, imagesDecoded, nextPaint, settleWithin } from './poster-ready';

export const NOTE_POSTER_QR = '/assets/images/qrcode.png';
const INIT_DELAY_MS = 100;
/** Play types whose names take one fixed width in the several-notes layout, so that the option rows line up. */
const WIDE_NAME_GAMES = new Set(
  [NoteGameId.ftResultPair, NoteGameId.ftGoalLine, NoteGameId.ftHalfFull, NoteGameId.bkMargin, NoteGameId.bkTotal].map(String),
);

interface PosterSide {
  name?: string;
  logo: string;
  home: boolean;
}

/**
 * The note poster: one note (with its match header) or several notes (from the history list)
 * rendered to one long image, saved to the album or sent to WeChat. What it shows (trend,
 * remarks, prices) is the user's choice, remembered on the phone. The image is taken only once
 * the header, the logos, the seven-day summary and every picture are there, and a part that
 * arrives later drops the image taken before it.
 */
@Component({
  selector: 'match-note-share-component',
  imports: [NoteGameDescComponent, Date2Pipe, NotesPartDirective, NgTemplateOutlet],
  templateUrl: './match-note-share.component.html',
  styleUrl: './match-note-share.component.scss',
})
export class MatchNoteShareComponent extends SharePosterBase implements OnInit, OnDestroy {
  private readonly matchService = inject(MatchService);
  private readonly downloadService = inject(DownloadService);
  private readonly storage = inject(StorageService);
  private readonly appConfig = inject(AppGlobalConfig);
  private readonly parts = inject(NOTES_PARTS, { optional: true }) ?? {};

  readonly noteList = input<MatchNote[] | null | undefined>([]);
  readonly match = input<NotePosterHeader | null | undefined>(undefined);
  readonly raceType = input<number | string>(1);
  readonly modalId = input<string | undefined>(undefined);
  readonly isTop = input<boolean | undefined>(undefined);

  private readonly summaryPart = viewChild(NotesPartDirective);

  // A getter, not a field: the test bundler can snapshot an imported value used as a field's initial value.
  get defaultLogo(): string {
    return DEFAULT_TEAM_LOGO;
  }
  readonly defaultQr = NOTE_POSTER_QR;
  matchInfo: NotePosterHeader | null = null;
  setting: NoteShareSetting = readNoteShareSetting(null);
  settingTemp: NoteShareSetting | null = null;
  showSetting = false;

  private initTimer?: ReturnType<typeof setTimeout>;
  private headerReady: Promise<void> = Promise.resolve();
  private summaryData!: Promise<unknown>;
  private summaryLoaded: (value: unknown) => void = () => undefined;

  constructor() {
    super();
    this.resetSummary();
  }

  get notes(): MatchNote[] {
    return this.noteList() ?? [];
  }

  /** The note of the one-note layout; null with two or more. */
  get oneNote(): MatchNote | null {
    return this.notes.length === 1 ? this.notes[0] : null;
  }

  get isBasketball(): boolean {
    return Number(this.raceType()) === 2;
  }

  get nickName(): string {
    return this.userInfo?.nickName ?? '';
  }

  get shareDate(): string {
    return date2(this.time, 'yyyy-MM-dd');
  }

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  get showSp(): boolean {
    return this.setting.showSp && this.showWaiwei;
  }

  get qrImage(): string {
    return this.rootUtil.promotion?.img || NOTE_POSTER_QR;
  }

  /** The summary is there to wait for: the user shows it and it exists. */
  get hasSummary(): boolean {
    return this.setting.showTrend && !!this.parts.trendSummary;
  }

  // ---- the one-note header ----

  get headerFinished(): boolean {
    return !!this.matchInfo && RaceStatus.matchComplete(noteMatchStatus(this.matchInfo), this.raceType());
  }

  get headerLine(): string {
    const info = this.matchInfo;
    return [info?.leagueName, info?.round, date2(info?.raceTime, 'yyyy-MM-dd HH:mm')]
      .filter((part) => part !== undefined && part !== null && part !== '')
      .join(' ');
  }

  /** Football: home left, away right; basketball: away left, home right. */
  get sides(): [PosterSide, PosterSide] {
    const info = this.matchInfo ?? {};
    const home: PosterSide = {
      name: this.isBasketball ? info.hostName : info.hostTeamName,
      logo: info.hostLogo1 || DEFAULT_TEAM_LOGO,
      home: true,
    };
    const away: PosterSide = {
      name: this.isBasketball ? info.guestName : info.guestTeamName,
      logo: info.guestLogo1 || DEFAULT_TEAM_LOGO,
      home: false,
    };
    return this.isBasketball ? [away, home] : [home, away];
  }

  /** Full-time and half-time pairs, each already in screen order. */
  get scores(): { whole: Array<number | string>; half: Array<number | string> } {
    const info = this.matchInfo ?? {};
    return this.isBasketball
      ? { whole: info.scoreArr ?? [], half: info.halfScoreArr ?? [] }
      : { whole: info.wholeScore ?? [], half: info.halfScore ?? [] };
  }

  /** The one-note ROI line: with the display switch, for a prize of 0 or more (none counts as 0). */
  get roi(): NoteRoi | null {
    const note = this.oneNote;
    if (!note || !this.showWaiwei || Number(note.prize ?? 0) < 0) {
      return null;
    }
    return noteRoi(note.cost, note.prize ?? 0);
  }

  stamp(note: MatchNote): string | null {
    const settled = settledStatus(note.winStatus);
    return settled ? NOTE_STAMPS[settled] : null;
  }

  // ---- the several-notes blocks ----

  rowLine(note: MatchNote): string {
    return [note.leagueName, note.stageName, date2(note.matchTime, 'yyyy-MM-dd HH:mm')]
      .filter((part) => part !== undefined && part !== null && part !== '')
      .join(' ');
  }

  /** The note's full-time score with "-" between, once finished; "-" before, and nothing for a finished match without a score. */
  rowScore(note: MatchNote): string {
    if (!note.score || !RaceStatus.matchComplete(note.matchStatus, this.raceType())) {
      return '-';
    }
    return (note.score[this.isBasketball ? 5 : 1] ?? '').replace(':', '-');
  }

  rowSides(note: MatchNote): [string, string] {
    return this.isBasketball ? [note.awayTeam ?? '', note.homeTeam ?? ''] : [note.homeTeam ?? '', note.awayTeam ?? ''];
  }

  hasBqc(note: MatchNote): boolean {
    return (note.morAiNoteItemList ?? []).some((item) => WIDE_NAME_GAMES.has(String(item.gameId)));
  }

  // ---- lifecycle and loading ----

  override ngOnInit(): void {
    super.ngOnInit();
    this.matchInfo = this.match() ?? null;
    this.initSetting();
    const note = this.oneNote;
    if (!note) {
      return;
    }
    this.headerReady = new Promise<void>((resolve) => {
      this.initTimer = setTimeout(async () => {
        if (isEmptyHeader(this.matchInfo)) {
          await this.getMatchData(note);
        }
        await this.initLogo();
        this.contentChanged();
        resolve();
      }, INIT_DELAY_MS);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.initTimer);
  }

  initSetting(): void {
    this.setting = readNoteShareSetting(this.storage.getObject(NOTE_SHARE_SETTING_KEY));
  }

  /** The header of a note chosen in the history list, which comes without one. */
  async getMatchData(note: MatchNote): Promise<void> {
    if (note.matchId === null || note.matchId === undefined) {
      return;
    }
    try {
      const reply = await this.matchService.queryMatchInfoById(this.raceType(), note.matchId);
      const header = (this.isBasketball ? reply?.['matchDetail'] : reply?.['leagueMatchVO']) as NotePosterHeader | undefined;
      if (String(reply?.code) !== '1' || !header) {
        return;
      }
      if (this.isBasketball) {
        header.raceTime = readDate(`${header.raceDate ?? ''} ${header.raceTime ?? ''}`.trim())?.getTime() ?? header.raceTime;
      }
      header.matchStatus = header.raceStatus ?? header.status ?? undefined;
      if (String(header.raceStatus) === '0' || String(header.status) === '0') {
        header.matchStatus = 0;
      }
      const full = header.score?.[this.isBasketball ? 5 : 1];
      const half = header.score?.[this.isBasketball ? 4 : 0];
      header.wholeScore = header.scoreArr = header.score ? formatScore(full) : [0, 0];
      header.halfScore = header.halfScoreArr = header.score ? formatScore(half) : [0, 0];
      this.matchInfo = header;
    } catch (err) {
      console.log('poster header failed', err);
    }
  }

  /** Both logos as data URLs, side by side, so that the renderer can draw them; the default logo when one fails. */
  async initLogo(): Promise<void> {
    const info = this.matchInfo;
    if (!info) {
      return;
    }
    const toData = async (url: string | undefined): Promise<string | undefined> =>
      url
        ? this.downloadService
            .getBase64Url(url)
            .catch((fallback: unknown) => (typeof fallback === 'string' && fallback) || DEFAULT_TEAM_LOGO)
        : undefined;
    const [host, guest] = await Promise.all([toData(info.hostTeamLogo || info.hostLogo), toData(info.guestTeamLogo || info.guestLogo)]);
    if (host !== undefined) {
      info.hostLogo1 = host;
    }
    if (guest !== undefined) {
      info.guestLogo1 = guest;
    }
  }

  onSummaryOutput({ name, value }: NotesPartOutput): void {
    if (name === 'loadEnd') {
      this.summaryLoaded(value ?? null);
      this.contentChanged();
    }
  }

  /** Renders only once everything the poster shows has arrived and been drawn. */
  override async createImage(): Promise<void> {
    if (this.loading) {
      return super.createImage();
    }
    this.loading = POSTER_TEXTS.rendering;
    try {
      await this.whenReady();
    } finally {
      this.loading = '';
    }
    return super.createImage();
  }

  private async whenReady(): Promise<void> {
    await this.headerReady;
    if (this.hasSummary) {
      const data = await settleWithin(this.summaryData, PART_WAIT_MS);
      const summary = this.summaryPart()?.instance as { drawn?: () => Promise<void> } | null;
      if (data && typeof summary?.drawn === 'function') {
        await settleWithin(summary.drawn(), PART_WAIT_MS);
      }
    }
    await imagesDecoded(this.imageEle()?.nativeElement);
    await nextPaint();
  }

  /** Something on the poster changed: an image taken before no longer shows it. */
  private contentChanged(): void {
    this.image = undefined;
  }

  private resetSummary(): void {
    this.summaryData = new Promise((resolve) => (this.summaryLoaded = resolve));
  }

  // ---- settings ----

  toShowSetting(): void {
    this.settingTemp = { ...this.setting };
    this.showSetting = true;
  }

  toggle(key: keyof NoteShareSetting): void {
    if (this.settingTemp) {
      this.settingTemp[key] = !this.settingTemp[key];
    }
  }

  closeSetting(): void {
    this.showSetting = false;
  }

  saveSetting(): void {
    if (!this.settingTemp) {
      return;
    }
    const summaryAppears = this.settingTemp.showTrend && !this.setting.showTrend;
    this.setting = this.settingTemp;
    this.settingTemp = null;
    this.showSetting = false;
    this.image = undefined;
    if (summaryAppears) {
      // The summary is placed anew and loads again.
      this.resetSummary();
    }
    this.storage.setObject(NOTE_SHARE_SETTING_KEY, this.setting);
  }

  onImageError(event: Event, fallback: string): void {
    showImageFallback(event, fallback);
  }
}

function isEmptyHeader(header: NotePosterHeader | null | undefined): boolean {
  return !header || Object.keys(header).length === 0;
}
