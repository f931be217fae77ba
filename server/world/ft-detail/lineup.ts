/*
 * Builds the line-up answer of a match, the card of one player and the injury lists. Coverage
 * decides what may be shown, the cast says who belongs to each side, and the match sheet gives the
 * figures at `now`. The line-up and the card both ask for the sheet with the coverage's rating
 * flag, so an unrated match has empty rating texts. The injury lists need neither coverage nor the
 * sheet.
 */
import { playerLogoPath, type Player } from '../entities.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import type { SideCast } from './cast.js';
import { coverageOf, type LineupLayout } from './coverage.js';
import { hasKickedOff, matchSheet, type MatchSheet, type PlayerLine } from './match-sheet.js';
import { coachName, playerProfile, ROLE_LETTER_TEXT, shortName } from './squad.js';

/** The line-ups of a football match, one player's figures in it, and the injured of both sides. */

/** Line-ups come out an hour before kick-off. */
export const LINEUP_LEAD_MS = 60 * 60_000;
/** Called off: cancelled, deleted, postponed. */
const CALLED_OFF = new Set([4, 5, 8]);

export type LineupAnswer = { published: false } | { published: true; matchLineupVO: JsonRecord };

/**
 * Gives one decimal, so 7 becomes "7.0"; a player without a rating or without a line gets an empty
 * text.
 */
const ratingText = (line: PlayerLine | undefined): string => (line?.rating == null ? '' : line.rating.toFixed(1));

export function lineupOf(mw: MatchWorld, f: Fixture, now: number, origin: string): LineupAnswer {
  const cover = coverageOf(mw.world.seed, mw.competition(f), f);
  const sheet = matchSheet(mw, f, now, cover.ratings);
  const status = sheet.state.status;
  // A line-up needs coverage that has one and a match that is not called off. Before kick-off the
  // clock decides: for a 20:00 match it appears at 19:00. Once the status says the match has
  // kicked off, the clock no longer matters.
  if (!cover.lineups || CALLED_OFF.has(status) || (!hasKickedOff(status) && now < f.kickoff - LINEUP_LEAD_MS)) return { published: false };
  const { cast } = mw.footballCast(f);
  return {
    published: true,
    matchLineupVO: {
      homeLineupList: sideList(mw, f, cast.home, cover.layout.home, sheet, origin),
      awayLineupList: sideList(mw, f, cast.away, cover.layout.away, sheet, origin),
      homeTeamName: mw.host(f).short,
      awayTeamName: mw.guest(f).short,
      homeCoachName: coachName(mw.world.seed, mw.host(f)),
      awayCoachName: coachName(mw.world.seed, mw.guest(f)),
    },
  };
}

function sideList(mw: MatchWorld, f: Fixture, side: SideCast, layout: LineupLayout, sheet: MatchSheet, origin: string): JsonRecord[] {
  const rows = side.formation.length;
  // A four-row formation may come with its last row numbered 5; a feed without rows sends none.
  const posOf = (pos: number): number | undefined =>
    layout === 'none' ? undefined : layout === 'gap' && rows === 4 && pos === 4 ? 5 : pos;
  // The row is left out of the record, not sent empty, for bench players and for a feed without
  // rows. With the 'gap' layout, starters in rows 1, 2, 3 and 4 are sent as 1, 2, 3 and 5.
  const entry = (id: number, type: 1 | 2, position: string, pos?: number): JsonRecord => {
    // Each id of the cast must be in the players map, since the fields below are read without a
    // check.
    const player = mw.entities.players.get(id)!;
    const { worth } = playerProfile(mw.world.seed, player, side.team, mw.entities.competitions.get(side.team.leagueId));
    const out: JsonRecord = {
      id,
      type,
      position,
      name: player.name,
      num: player.number,
      playerLogo: origin + playerLogoPath(id),
      rating: ratingText(sheet.players.get(id)),
    };
    if (pos !== undefined) out['pos'] = pos;
    if (worth !== null) out['worth'] = worth;
    return out;
  };
  // Starters carry type 1 and come first, bench players type 2; within each group the order of the
  // cast is kept.
  return [...side.starters.map((s) => entry(s.id, 1, s.role, posOf(s.pos))), ...side.bench.map((b) => entry(b.id, 2, b.role))];
}

/** One player's figures of the match; null when he is not in its line-ups. */
export function playerCardOf(mw: MatchWorld, f: Fixture, now: number, playerId: number): JsonRecord | null {
  const cover = coverageOf(mw.world.seed, mw.competition(f), f);
  const sheet = matchSheet(mw, f, now, cover.ratings);
  const line = sheet.players.get(playerId);
  const player = mw.entities.players.get(playerId);
  // The sheet has a line for the whole bench too, so a substitute who never came on gets a card
  // with 0 minutes, not null.
  if (!line || !player) return null;
  const team = line.home ? mw.host(f) : mw.guest(f);
  const profile = playerProfile(mw.world.seed, player, team, mw.entities.competitions.get(team.leagueId));
  const card: JsonRecord = {
    nameCnShort: shortName(player.name),
    position: ROLE_LETTER_TEXT[line.role],
    shirtNum: player.number,
    age: profile.age,
    country: profile.country,
    playedMinute: line.played,
    goalsfor: line.goals,
    penaltyKick: line.penaltyGoals,
    assist: line.assists,
    rcard: line.red,
    ycard: line.yellow,
  };
  // Lesser feeds know the events only; the counts of the covered ones come with the rest.
  if (!cover.technical) return card;
  // Goalkeepers and outfield players get different sets of keys, chosen by the role in this match;
  // only the pass counts below are common to both.
  const counts: Record<string, number> =
    line.role === 'G'
      ? {
          saves: line.saves,
          punches: line.punches,
          runsOut: line.runsOut,
          runsOutSucc: line.runsOutSucc,
          goodHighClaim: line.goodHighClaim,
          longBallWon: line.longBallWon,
        }
      : {
          shoot: line.shoot,
          shootOn: line.shootOn,
          foul: line.foul,
          offside: line.offside,
          duels: line.duels,
          duelsWon: line.duelsWon,
          interception: line.interception,
          shotsBlocked: line.shotsBlocked,
          clearances: line.clearances,
        };
  return { ...card, ...counts, pass: line.pass, accuratePass: line.accuratePass };
}

/** The injured and suspended of both sides, as the injury list writes them. */
export function injuriesOf(mw: MatchWorld, f: Fixture): { homeInjuryList: JsonRecord[]; awayInjuryList: JsonRecord[] } {
  const { cast } = mw.footballCast(f);
  // An injured player who is missing from the players map keeps his row, with an empty name and
  // position. The cause joins code and label with a colon.
  const list = (side: SideCast) =>
    side.injured.map((i) => {
      const player: Player | undefined = mw.entities.players.get(i.id);
      return {
        name: player?.name ?? '',
        position: player?.position ?? '',
        data: i.data,
        cause: `${i.code}:${i.label}`,
        str: i.note,
      };
    });
  return { homeInjuryList: list(cast.home), awayInjuryList: list(cast.away) };
}
