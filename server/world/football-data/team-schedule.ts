import { chinaTime } from '../china-time.js';
import { teamLogoPath, type Team } from '../entities.js';
import type { FtState } from '../live.js';
import { placeBefore } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import { dayText, type Fixture } from '../schedule.js';
import type { SeasonWorld } from '../seasons.js';
import { UNDECIDED_NAME } from './league-rows.js';
import { roundShown } from './league-stages.js';

/** A match of a team's (or a player's) schedule, as the data pages list it. */

export type ScheduleRow = Record<string, unknown>;

/** Goals of a score text "h:a"; none is nil. */
const goals = (text: string | undefined): [number, number] => {
  const [h = 0, a = 0] = (text || '0:0').split(':').map((n) => Number(n) || 0);
  return [h, a];
};

/**
 * The note of a two-leg tie's second leg once it is over: the aggregate and who went through,
 * with "120分钟" when the leg went to extra time. Other matches keep the live note, if any.
 */
export function tieNote(mw: MatchWorld, sw: SeasonWorld, f: Fixture, state: FtState, now: number): string | undefined {
  const tie = f.tie;
  if (!tie || tie.legs < 2 || tie.leg !== tie.legs || state.status !== 2) return state.note;
  const legs = sw
    .fixtures(f.seasonId)
    .filter((g) => g.tie && g.tie.roundNum === tie.roundNum && g.tie.number === tie.number && g.raceId !== f.raceId);
  let home = 0;
  let away = 0;
  for (const g of legs) {
    const r = sw.result(g.raceId, now);
    if (!r) return state.note;
    const same = g.hostId === f.hostId;
    home += same ? r.hostScore : r.guestScore;
    away += same ? r.guestScore : r.hostScore;
  }
  const [h90, a90] = goals(state.score[1]);
  const [het, aet] = goals(state.score[2]);
  home += h90 + het;
  away += a90 + aet;
  const pens = state.score[3] ? goals(state.score[3]) : null;
  const hostWins = home !== away ? home > away : pens !== null && pens[0] > pens[1];
  const level = home === away && (pens === null || pens[0] === pens[1]);
  const extra = state.score[2] ? `120分钟[${h90 + het}-${a90 + aet}],` : '';
  const shootout = pens ? `点球[${pens[0]}-${pens[1]}],` : '';
  const winner = level ? '' : `,${(hostWins ? mw.host(f) : mw.guest(f)).short}晋级`;
  const first = legs[0];
  return JSON.stringify({
    note: `${extra}${shootout}两回合总比分[${home}-${away}]${winner}`,
    matchId: first?.raceId,
    aggScore: `${home}-${away}`,
  });
}

/**
 * One row: sides as the fixture lists them, ranks their league places before the match
 * (`placeBefore`). An opponent still to be decided in a knockout tie is "待定", with id 0 and no logo.
 */
export function scheduleRow(mw: MatchWorld, sw: SeasonWorld, f: Fixture, state: FtState, now: number, origin: string): ScheduleRow {
  const comp = mw.competition(f);
  const rank = (teamId: number) => placeBefore(mw.world, f, teamId, now);
  const known = sw.sidesKnown(f, now);
  const side = (team: Team, isKnown: boolean) =>
    isKnown
      ? { id: team.id, name: team.short, logo: origin + teamLogoPath(team.id), rank: rank(team.id) }
      : { id: 0, name: UNDECIDED_NAME, logo: '', rank: 0 };
  const host = side(mw.host(f), known[0]);
  const guest = side(mw.guest(f), known[1]);
  const row: ScheduleRow = {
    matchId: f.raceId,
    kvMatchId: String(f.kvMatchId),
    matchDate: dayText(f.day),
    matchTime: chinaTime(f.kickoff),
    leagueId: comp.id,
    leagueName: comp.short,
    leagueType: comp.leagueType,
    round: f.round === null ? '' : roundShown(comp, f.round),
    stageName: f.stageName,
    status: state.status,
    elapsedTime: state.elapsedTime,
    homeId: host.id,
    homeName: host.name,
    homeLogo: host.logo,
    homeRank: host.rank,
    awayId: guest.id,
    awayName: guest.name,
    awayLogo: guest.logo,
    awayRank: guest.rank,
    score: state.score,
    card: state.card,
  };
  const note = tieNote(mw, sw, f, state, now);
  if (note) row['note'] = note;
  return row;
}
