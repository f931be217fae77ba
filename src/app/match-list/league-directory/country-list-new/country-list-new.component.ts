import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../../core/config/app-constants';
import { RfcDirective } from '../../../core/statistics/rfc.directive';
import { sameCode } from '../../../match/match-convert';
import { MatchLibraryService } from '../../../match/match-library.service';
import { MatchDataReply, MatchId } from '../../../match/match.model';
import { DataPageService } from '../../../match/data-pages';
import { FallbackImgDirective } from '../../search/fallback-img.directive';
import { errorMsgOf, listOf, msgOf } from '../../../match/follow-text';
import { TEAM_LOGO_FALLBACK } from '../../../match/search.model';
import { SportTab } from '../../search/sport-tab';
import {
  BK_START,
  CountryGroup,
  DirectoryCountry,
  DirectoryCup,
  FT_START,
  LEAGUE_ORDER,
  LEVEL_CONTINENTAL,
  LEVEL_COUNTRY,
  LEVEL_INTERNATIONAL,
  REGION_CODES,
  Region,
  RegionTab,
  defCountryOf,
  isFootball,
  regionTabs,
  toConvertMap,
} from '../directory.model';

/** The country column scrolls back to its top this long after a region tab is chosen. */
export const COLUMN_SCROLL_DELAY_MS = 250;

/** Every competition by region and country, below today's competitions of the data library. */
@Component({
  selector: 'country-list-new',
  imports: [NgTemplateOutlet, RfcDirective, FallbackImgDirective],
  templateUrl: './country-list-new.component.html',
  styleUrl: './country-list-new.component.scss',
})
export class CountryListNewComponent extends SportTab implements OnDestroy {
  region: Region = FT_START.region;
  /** 0 the competitions of `countryId`; 1 the region's continental (or, in region 0, the international) ones. */
  type: 0 | 1 = 0;
  countryId: MatchId | null = FT_START.countryId;
  countries: DirectoryCountry[] = [];
  countriesMap: CountryGroup[] = [];
  cups: DirectoryCup[] = [];
  /** 1 the countries in groups, 2 as one flat list. */
  showType: 1 | 2 = 1;
  loading = false;

  @ViewChild('countryColumn') countryColumn?: ElementRef<HTMLElement>;

  protected readonly teamLogo = TEAM_LOGO_FALLBACK;

  private readonly library = inject(MatchLibraryService);
  private readonly alertService = inject(AlertUtilService);
  private readonly dataPages = inject(DataPageService);

  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  // Only the newest request of each list may write it: a slow reply for a region or sport left behind is dropped.
  private countrySeq = 0;
  private cupSeq = 0;
  /** Requests not settled yet: the loading text stays until the last of them, not the first. */
  private pending = 0;

  get tabs(): readonly RegionTab[] {
    return regionTabs(this.raceType());
  }

  ngOnDestroy(): void {
    if (this.scrollTimer) {
      clearTimeout(this.scrollTimer);
    }
    this.countrySeq++;
    this.cupSeq++;
  }

  doRefresh(): void {
    const start = isFootball(this.raceType()) ? FT_START : BK_START;
    this.region = start.region;
    this.countryId = start.countryId;
    this.type = 0;
    this.handleShowType();
    this.init();
  }

  handleShowType(): void {
    if (isFootball(this.raceType())) {
      this.showType = this.region === 4 ? 2 : 1;
    } else {
      this.showType = this.type === 0 && [1, 2, 3].includes(this.region) ? 1 : 2;
    }
  }

  init(): void {
    this.loading = true;
    const level = this.region === 0 ? LEVEL_INTERNATIONAL : LEVEL_CONTINENTAL;
    if (this.type === 0) {
      this.loadCountries();
      this.loadCups(this.region, this.countryId, LEVEL_COUNTRY);
    } else {
      this.loadCups(this.region, null, level);
    }
  }

  chooseRegion(r: Region): void {
    const columnShown = this.region !== 0;
    if (r > 0) {
      this.type = 0;
      this.region = r;
      this.countryId = defCountryOf(this.raceType(), r) ?? null;
    } else {
      this.region = 0;
      this.type = 1;
    }
    this.handleShowType();
    this.init();
    if (columnShown && r > 0) {
      if (this.scrollTimer) {
        clearTimeout(this.scrollTimer);
      }
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        const column = this.countryColumn?.nativeElement;
        if (column) {
          column.scrollTop = 0;
        }
      }, COLUMN_SCROLL_DELAY_MS);
    }
  }

  /** "洲际": the region's continental competitions. */
  chooseType(type: 1 = 1): void {
    this.type = type;
    this.countryId = null;
    // Basketball lists the countries flat beside the continental competitions.
    this.handleShowType();
    this.init();
  }

  defCountry(r: Region): number | undefined {
    return defCountryOf(this.raceType(), r);
  }

  showMatch(id: MatchId): void {
    if (this.countryId !== null && String(id) === String(this.countryId)) {
      return;
    }
    this.type = 0;
    this.countryId = id;
    this.loadCups(this.region, id, LEVEL_COUNTRY);
  }

  goToLeague(id: MatchId): void {
    this.dataPages.openLeague(this.raceType(), id).catch(() => undefined);
  }

  toConvertMap(region: Region, countries: readonly DirectoryCountry[]): CountryGroup[] {
    return toConvertMap(this.raceType(), region, countries);
  }

  /** Full click report key of a directory element. */
  getClickId(itemKey: string): string {
    return (isFootball(this.raceType()) ? 'zq' : 'lq') + 'zlk-dqss-' + itemKey;
  }

  regionCode(): string {
    return REGION_CODES[this.region];
  }

  private loadCountries(): void {
    const football = isFootball(this.raceType());
    const region = this.region;
    const call = football ? this.library.getCountryList(region) : this.library.getBkCountryList(region);
    const take = (reply: MatchDataReply) => {
      this.countries = listOf<DirectoryCountry>(reply.countryList);
      const grouped = football ? region !== 4 : [1, 2, 3].includes(region);
      if (grouped) {
        this.countriesMap = this.toConvertMap(region, this.countries);
      }
    };
    this.load('countrySeq', call, take, football ? errorMsgOf : msgOf);
  }

  private loadCups(region: Region, countryId: MatchId | null, level: number): void {
    let call: Promise<MatchDataReply>;
    if (isFootball(this.raceType())) {
      // A country's own competitions are asked by country alone.
      const areaCode = level === LEVEL_COUNTRY ? '' : region;
      call = this.library.getLeagueList(areaCode, LEAGUE_ORDER, level, countryId);
    } else {
      call = this.library.getBkLeagueList(region, countryId, level, LEAGUE_ORDER);
    }
    this.load('cupSeq', call, (reply) => (this.cups = listOf<DirectoryCup>(reply.leagueList)), msgOf);
  }

  /**
   * Hands a reply of code 1 to `take`; a refusal toasts its `msg`, a failed call the text
   * `failText` finds in it. Only the newest request of the list counts.
   */
  private load(
    list: 'countrySeq' | 'cupSeq',
    call: Promise<MatchDataReply>,
    take: (reply: MatchDataReply) => void,
    failText: (error: unknown) => string | undefined,
  ): void {
    const seq = ++this[list];
    this.track(call).then(
      (reply) => {
        if (seq !== this[list]) {
          return;
        }
        if (!sameCode(reply?.code, 1)) {
          this.toast(msgOf(reply));
          return;
        }
        take(reply);
      },
      (error: unknown) => {
        if (seq === this[list]) {
          this.toast(failText(error));
        }
      },
    );
  }

  /** Counts the request while it runs; the last one to settle ends the loading. */
  private track<T>(call: Promise<T>): Promise<T> {
    this.pending++;
    const done = () => {
      this.pending--;
      if (this.pending === 0) {
        this.loading = false;
      }
    };
    return call.then(
      (reply) => {
        done();
        return reply;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
  }

  private toast(text: string | undefined): void {
    this.alertService.message(text ?? NETWORK_ERROR_MSG).catch(() => undefined);
  }
}
