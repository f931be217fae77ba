import { SeasonBoxes } from './basketball-data/season-boxes.js';
import { isBkSeasoned } from './bk-seasons/index.js';
import { keptSeasonsOf } from './cache-seasons.js';
import { entitiesOf } from './entities.js';
import { SeasonStats } from './football-data/stats-season.js';
import { transferIndexOf } from './football-data/transfer-index.js';
import { matchWorldOf } from './match-world.js';
import { chinaDayOf, seasonWorldOf } from './seasons.js';
import { teamHistoryOf } from './team-history.js';
import type { World } from './world.js';

/**
 * Works out what the first screens read before the server takes calls: every listed season of
 * the leagues and cups of both sports (the team, league and match pages read them), the running
 * basketball seasons with their match days, the days of the lists around today, the year of
 * finished matches the analysis tabs read, every football player's moves (a team page's transfers
 * read them all), and the figures of the running season of every league of both sports, summed
 * from its finished matches (the league, team and player pages' tables and rankings read them; a
 * crowd on a server just started would otherwise wait for dozens of seasons at once). It gives the
 * event loop turns as it goes, so a server that is already listening keeps answering meanwhile;
 * once done, the background warm-ups that follow `listen` find everything kept and the first
 * calls are answered from it.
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

  // The same parts the data pages read, built as they build them.
  const mw = matchWorldOf(world);
  const stats = world.part('ft-season-stats', () => new SeasonStats(mw, sw));
  for (const comp of competitionList[1]) {
    const current = comp.leagueType === 1 ? sw.currentSeason(comp.id, now) : null;
    if (current) await stats.season(current.seasonId, now);
  }
  const boxes = world.part('bk-season-boxes', () => new SeasonBoxes(mw, sw));
  for (const comp of competitionList[2]) {
    const current = isBkSeasoned(comp) ? sw.currentSeason(comp.id, now) : null;
    if (current) await boxes.season(current.seasonId, now);
  }
}
