import { Injector } from '@angular/core';

import { LoginUtil } from '../../account/login-util.service';
import { markEarlyPicture } from '../../core/directives/lazy-src.directive';
import { StorageService } from '../../core/storage/storage.service';
import { startGame } from '../list-base/list-params';
import { PAGE_SIZE, TAB_CACHE_KEY_PREFIX } from '../list-base/list-keys';
import { sameCode } from '../../match/match-convert';
import { FollowedMatchRecord, MatchId, MatchListParams, MatchListReply, MatchRow, SportCode } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { listSportOf } from '../sport/list-sports';

/** The list's head above its first row (bars, search, tabs, dates, block title) and a row's height, px. */
const LIST_HEAD_PX = 200;
const ROW_PX = 94;
const MOST_FIRST_ROWS = 10;

/**
 * Rows of a list that fill the first screen of a phone `height` px tall; their logos are fetched
 * with the page, the others' as they scroll in.
 */
export function firstScreenRows(height: number = globalThis.innerHeight): number {
  const rows = Math.ceil((height - LIST_HEAD_PX) / ROW_PX);
  return Number.isFinite(rows) ? Math.min(MOST_FIRST_ROWS, Math.max(1, rows)) : MOST_FIRST_ROWS;
}

/**
 * Sends the first page of the sport list that is about to open (1 football, 2 basketball) the
 * way its `ngOnInit` would, and keeps each reply for it: the day's pools when the tab is not
 * stored as "0", the followed ids when logged in, then page 1. Once the page is in, the logos of
 * its first screen are fetched. Never rejects: the list asks for itself whatever is missing.
 */
export function preloadFirstList(injector: Injector, raceType: SportCode): Promise<void> {
  const service = injector.get(MatchService);
  const storage = injector.get(StorageService);
  const loggedIn = injector.get(LoginUtil).isLogin();
  // A list opened before its first page is through waits for these replies rather than asking beside them.
  return service.early.during(firstPage(service, raceType, storage.get(TAB_CACHE_KEY_PREFIX + raceType) || null, loggedIn)).then(
    (rows) => fetchLogos(rows),
    () => undefined,
  );
}

async function firstPage(service: MatchService, raceType: SportCode, stored: string | null, loggedIn: boolean): Promise<MatchRow[]> {
  const shared = sameCode(raceType, 1) ? service.matchParams : service.bkMatchParams;
  // A copy: the list sets its own parameters when it starts, and must find them untouched.
  const params: MatchListParams = { ...shared, leagueIdList: [...(shared.leagueIdList ?? [])] };
  // The followed ids hang on the tab only on "14场" (they ask for its issue); for any other tab they
  // go beside the day's pools rather than after them: a round trip less before the first rows.
  const followedBeside = loggedIn && stored !== '401' ? followedIds(service, raceType, { ...params, game: 0 }) : null;
  if (stored === '0') {
    params.game = 0;
  } else {
    const exist = await service.early
      .keep(() => service.checkMatchList(raceType))
      .then(
        (reply) => reply?.existMatchData ?? null,
        () => null,
      );
    params.game = startGame(stored, exist, listSportOf(raceType).hotGame);
  }
  const followed = loggedIn ? await (followedBeside ?? followedIds(service, raceType, params)) : null;
  const reply: MatchListReply = await service.early.keep(() => service.getMatchListByDate(raceType, params, followed, 1, PAGE_SIZE));
  const rows = String(reply?.code) === '1' && Array.isArray(reply.matchList) ? reply.matchList : [];
  // The followed rows head the list.
  const ids = new Set((followed ?? []).map(String));
  const isFollowed = (row: MatchRow) => row.kvMatchId !== undefined && row.kvMatchId !== null && ids.has(String(row.kvMatchId));
  return [...rows.filter(isFollowed), ...rows.filter((row) => !isFollowed(row))];
}

/** The followed ids of the day as the list asks for them; null where the list would go without. */
async function followedIds(service: MatchService, raceType: SportCode, params: MatchListParams): Promise<MatchId[] | null> {
  const sfc = sameCode(params.game, 401);
  const date = sfc ? params.sfcDate : params.date;
  const game = sfc && params.sfcDate ? 401 : null;
  try {
    const reply = await service.early.keep(() => service.queryUserFollowMatchIds(raceType, date || null, game));
    if (!sameCode(reply?.code, 1) || !Array.isArray(reply.matchList)) {
      return null;
    }
    return reply.matchList
      .filter((entry: FollowedMatchRecord) => entry && entry.kelvorMatchId !== undefined && entry.kelvorMatchId !== null)
      .map((entry: FollowedMatchRecord) => entry.kelvorMatchId);
  } catch {
    return null;
  }
}

/** Starts the download of the first screen's team logos, so that the rows show them at once. */
function fetchLogos(rows: MatchRow[]): void {
  for (const row of rows.slice(0, firstScreenRows())) {
    for (const url of [row.hostLogo, row.guestLogo]) {
      if (typeof url === 'string' && url !== '') {
        new Image().src = url;
        markEarlyPicture(url);
      }
    }
  }
}
