import { isBkSeasoned } from './bk-seasons/index.js';
import { keptSeasonsOf } from './cache-seasons.js';
import { entitiesOf } from './entities.js';
import { chinaDayOf, seasonWorldOf } from './seasons.js';
import { transferIndexOf } from './football-data/transfer-index.js';
import { teamHistoryOf } from './team-history.js';
import type { World } from './world.js';

/**
 * Works out what the first screens read before the server takes calls: every listed season of
 * the leagues and cups of both sports (the team, league and match pages read them), the running
 * basketball seasons with their match days, the days of the lists around today, and the year of
 * finished matches the analysis tabs read, and every football player's moves (a team page's
 * transfers read them all). It gives the event loop turns as it goes, so a server
 * that is already listening keeps answering meanwhile; once done, the background warm-ups that
 * follow `listen` find everything kept and the first calls are answered from it.
 */
export async function warmFirstScreens(world: World, now = world.clock.now()): Promise<void> {
  const sw = seasonWorldOf(world);
  const kept = keptSeasonsOf(world);
  const { competitionList } = entitiesOf(world);
  const today = chinaDayOf(now);
  await sw.prepareDays(1, [today - 1, today, today + 1]);
  await sw.prepareDays(2, [today - 1, today, today + 1]);
  for (const comp of competitionList[1]) {
    if (comp.leagueType === 1 || comp.feeders || comp.national) await sw.prepareCompetition(comp.id, now);
  }
  for (const comp of competitionList[2]) {
    if (!isBkSeasoned(comp)) continue;
    await sw.prepareCompetition(comp.id, now);
    const current = sw.currentSeason(comp.id, now);
    if (current) await kept.prepare(current.seasonId, true);
  }
  const history = teamHistoryOf(world);
  await history.prepare(1, now);
  await history.prepare(2, now);
  await transferIndexOf(world, entitiesOf(world)).ofTeam(0);
}
