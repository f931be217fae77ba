/*
 * Turns the history, table, absences and weather around a match into Chinese text: clues for and
 * against each side, football news items and one-line summaries. Both reply builders start from
 * matchFacts, which awaits one SideFacts per side and then the earlier meetings; cluesOf and
 * meetingClues turn these into clues with fixed thresholds. Match history is cut off at the
 * kick-off, or at now if that is earlier. Basketball absences are not stored but drawn again on
 * each call from a generator seeded by world, team and week, so the clues and the injury lists
 * agree only while they go through the same function.
 */
import type { Team } from '../entities.js';
import { venueOf } from '../ft-detail/venue.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import { BASKETBALL_POSITIONS, playerName } from '../names.js';
import { rngFor } from '../prng.js';
import { chinaDayOf, type Fixture } from '../schedule.js';
import { summarize, teamHistoryOf, type FormSummary, type TeamResult } from '../team-history.js';
import { analysisTime, DEFAULT_FILTER, meetingsOf, pastLines, recentOf } from './past-matches.js';
import { roundShown } from '../football-data/league-stages.js';

/**
 * The intelligence of a match: news items and the clues for and against each side, written from
 * what the world knows before kick-off (form, runs, home and away records, the table, rest days,
 * the injured, the meetings, the weather), and the injured of a basketball game.
 */

/** Clue kinds: 1 favourable, 2 unfavourable, 3 neutral. */
type ClueKind = 1 | 2 | 3;

/**
 * A clue belongs to exactly one side, so a meeting that favours one team is written as two clues,
 * one for each.
 */
interface Clue {
  home: boolean;
  kind: ClueKind;
  content: string;
}

/**
 * The input for one side's text. The form is the summary of `recent`, so its counts cover at most
 * the ten matches of DEFAULT_FILTER.
 */
interface SideFacts {
  team: Team;
  home: boolean;
  recent: TeamResult[];
  form: FormSummary;
  /** Matches on the same side (home or away) as now, newest first. */
  venue: TeamResult[];
  /** Days since its last match, null when it has none in the history. */
  restDays: number | null;
  /**
   * Null outside a league match, when the team is not in the table, or before its first game
   * there; the texts about the place are then left out.
   */
  place: number | null;
  tableSize: number;
  injured: Array<{ name: string; label: string }>;
  /** Over-the-line results of its recent matches. */
  overs: number;
  /**
   * Recent matches whose goal line was won or lost. Matches without a line and pushes are left
   * out, so this can be below the matches played, and `overs` cannot exceed it.
   */
  lined: number;
}

/**
 * Keeps one decimal and drops a trailing zero: 27 over 10 matches gives "2.7", 20 over 10 gives
 * "2". The check on n avoids dividing by zero.
 */
const avgText = (total: number, n: number): string => (n > 0 ? String(Math.round((total / n) * 10) / 10) : '0');
const formText = (s: FormSummary, football: boolean): string => (football ? `${s.won}胜${s.drawn}平${s.lost}负` : `${s.won}胜${s.lost}负`);

/**
 * The standings are read without a prepare call here: recentOf has already awaited it for the same
 * sport and the same cut-off time, so the table must be read after those calls.
 */
async function sideFacts(mw: MatchWorld, f: Fixture, home: boolean, now: number): Promise<SideFacts> {
  const team = home ? mw.host(f) : mw.guest(f);
  const recent = await recentOf(mw, f, team.id, now, DEFAULT_FILTER);
  // A query of its own rather than a filter over `recent`, so it can reach further back to find
  // five matches at this venue.
  const venue = await recentOf(mw, f, team.id, now, { ...DEFAULT_FILTER, count: 5, sameVenue: true });
  const at = analysisTime(f, now);
  const history = teamHistoryOf(mw.world);
  const comp = mw.competition(f);
  // A cup match gives an empty table, hence no place and a table size of 0, even if the team has a
  // league of its own.
  const table = comp.leagueType === 1 ? (history.standings(comp.id, at) ?? []) : [];
  const row = table.find((r) => r.teamId === team.id);
  let overs = 0;
  let lined = 0;
  for (const r of recent) {
    const total = pastLines(mw, r.result).total;
    if (!total || total.home === 'push') continue;
    lined++;
    // For a goal line, `home` holds the outcome of the over side, whichever team is being
    // described.
    if (total.home === 'won') overs++;
  }
  // Rest is counted in China calendar days, not hours: a last match on day 100 and a kick-off on
  // day 103 give 3.
  return {
    team,
    home,
    recent,
    form: summarize(recent),
    venue,
    restDays: recent[0] ? chinaDayOf(f.kickoff) - recent[0].result.day : null,
    place: row && row.played > 0 ? row.place : null,
    tableSize: table.length,
    injured: f.sport === 1 ? footballInjured(mw, f, home) : basketballInjured(mw, team, f).map((i) => ({ name: i.name, label: i.label })),
    overs,
    lined,
  };
}

/**
 * An injured player whose id is not found keeps an empty name and still counts towards the total.
 */
function footballInjured(mw: MatchWorld, f: Fixture, home: boolean): Array<{ name: string; label: string }> {
  const side = home ? mw.footballCast(f).cast.home : mw.footballCast(f).cast.away;
  return side.injured.map((i) => ({ name: mw.entities.players.get(i.id)?.name ?? '', label: i.label }));
}

/** A run of the same kind of result from the newest match back. */
function run(results: readonly TeamResult[], keep: (r: TeamResult) => boolean): number {
  // Stops at the first result that fails the test: W, D, L, W gives an unbeaten run of 2, and an
  // empty list gives 0.
  let n = 0;
  while (n < results.length && keep(results[n]!)) n++;
  return n;
}

/**
 * Clues come out in the order of the checks, and several can apply at once.
 */
function cluesOf(s: SideFacts, football: boolean): Clue[] {
  const out: Clue[] = [];
  const add = (kind: ClueKind, content: string) => out.push({ home: s.home, kind, content });
  const n = s.form.played;
  if (n >= 5) {
    // Of 10 matches, 6 wins or more count as hot, 2 or fewer as poor and the rest as steady; of 5,
    // the bounds are 3 and 1.
    if (s.form.won >= Math.ceil(n * 0.6)) add(1, `近${n}场${formText(s.form, football)}，状态火热`);
    else if (s.form.won <= Math.floor(n * 0.2)) add(2, `近${n}场仅取得${s.form.won}场胜利，状态低迷`);
    else add(3, `近${n}场${formText(s.form, football)}，表现平稳`);
  }
  // Draws extend the unbeaten run. The newest result decides which of the two runs is above zero,
  // so they cannot both produce a clue.
  const unbeaten = run(s.recent, (r) => r.outcome !== 'L');
  const losing = run(s.recent, (r) => r.outcome === 'L');
  if (football && unbeaten >= 4) add(1, `近${unbeaten}场比赛保持不败`);
  if (losing >= 3) add(2, `遭遇${losing}连败，士气受挫`);
  const side = s.home ? '主场' : '客场';
  const venueWins = s.venue.filter((r) => r.outcome === 'W').length;
  // One match not won is tolerated: 3 wins of 4 or 4 of 5 are enough.
  if (s.venue.length >= 4 && venueWins >= s.venue.length - 1) add(1, `${side}近${s.venue.length}场赢下${venueWins}场`);
  if (s.venue.length >= 4 && venueWins === 0) add(2, `${side}近${s.venue.length}场未尝胜绩`);
  // One or two absences give no clue either way.
  if (s.injured.length >= 3) add(2, `${s.injured.length}名球员伤停，阵容受到影响`);
  else if (s.injured.length === 0) add(1, '阵容齐整，暂无伤停困扰');
  if (s.place !== null && s.place <= 3) add(1, `联赛排名第${s.place}位，实力占优`);
  // In a table of 20 this covers places 18 to 20. The minimum of 12 teams keeps it clear of the
  // top-three clue above.
  if (s.place !== null && s.tableSize >= 12 && s.place > s.tableSize - 3) add(2, `联赛排名第${s.place}位，身陷降级区`);
  // Football counts up to 3 days as short rest and 7 or more as long; basketball uses 1 and 3. The
  // days between give no clue, nor does a team without an earlier match.
  if (s.restDays !== null && s.restDays <= (football ? 3 : 1)) {
    add(2, football ? `距上一场比赛仅${s.restDays}天，体能存疑` : s.restDays === 1 ? '背靠背作战，体能受到考验' : '连续作战，体能受到考验');
  } else if (s.restDays !== null && s.restDays >= (football ? 7 : 3)) add(1, `已休整${s.restDays}天，体能充沛`);
  if (n > 0) {
    const against = s.form.goalsAgainst / n;
    const scored = s.form.goalsFor / n;
    if (football && against >= 2) add(2, `近${n}场场均失${avgText(s.form.goalsAgainst, n)}球，防线不稳`);
    if (football && scored >= 2) add(1, `近${n}场场均打进${avgText(s.form.goalsFor, n)}球，火力强劲`);
    if (!football) add(3, `近${n}场场均得${avgText(s.form.goalsFor, n)}分、失${avgText(s.form.goalsAgainst, n)}分`);
  }
  if (s.lined >= 5) add(3, football ? `近${s.lined}场打出${s.overs}场大球` : `近${s.lined}场总分大分${s.overs}场`);
  return out;
}

/**
 * The meetings must be seen from the host, as meetingsOf returns them: `won` is then the host's
 * wins and `lost` the guest's.
 */
function meetingClues(meetings: readonly TeamResult[], football: boolean): Clue[] {
  if (meetings.length < 3) return [];
  const s = summarize(meetings);
  const n = meetings.length;
  // Of 6 meetings a side needs 4 wins, of 3 it needs 2. Both sides cannot reach the share at once,
  // so the order of the two checks does not matter.
  if (s.won >= Math.ceil(n * 0.6)) {
    return [
      { home: true, kind: 1, content: `近${n}次交锋${formText(s, football)}，占据上风` },
      { home: false, kind: 2, content: `近${n}次交锋仅赢${s.lost}场，处于下风` },
    ];
  }
  if (s.lost >= Math.ceil(n * 0.6)) {
    return [
      { home: false, kind: 1, content: `近${n}次交锋赢下${s.lost}场，占据上风` },
      { home: true, kind: 2, content: `近${n}次交锋仅赢${s.won}场，处于下风` },
    ];
  }
  // A balanced record is written once, filed under the home side, rather than repeated for both.
  return [{ home: true, kind: 3, content: `两队近${n}次交锋互有胜负` }];
}

async function matchFacts(mw: MatchWorld, f: Fixture, now: number) {
  const host = await sideFacts(mw, f, true, now);
  const guest = await sideFacts(mw, f, false, now);
  // The venue is not filtered, so meetings at either club's ground count.
  const meetings = await meetingsOf(mw, f, now, { ...DEFAULT_FILTER, count: 6 });
  return { host, guest, meetings };
}

const clueRecord = (c: Clue): JsonRecord => ({ home: c.home ? 1 : 0, contentType: c.kind, content: c.content });

const newsLine = (s: SideFacts, football: boolean): string =>
  s.form.played > 0 ? `${s.team.short}近${s.form.played}场${formText(s.form, football)}` : `${s.team.short}近期暂无比赛`;

/** The reply of the football intelligence call: news in three lists, the clues, and a line on each side. */
export async function footballIntelligence(mw: MatchWorld, f: Fixture, now: number): Promise<JsonRecord> {
  const { host, guest, meetings } = await matchFacts(mw, f, now);
  const { cast } = mw.footballCast(f);
  // The items on form, place, absences and goal lines depend on the data; the expected line-up is
  // added regardless, so neither team's list is empty.
  const news = (s: SideFacts): JsonRecord[] => {
    // 1 marks the host's items and 2 the guest's; the neutral items below carry 0.
    const belong = s.home ? 1 : 2;
    const name = s.team.short;
    const out: JsonRecord[] = [];
    if (s.form.played > 0) {
      out.push({
        title: `${name}近${s.form.played}场${formText(s.form, true)}`,
        content: `${name}近${s.form.played}场比赛取得${formText(s.form, true)}的战绩，共打进${s.form.goalsFor}球、丢${s.form.goalsAgainst}球。`,
        belongIeam: belong,
        tagInfoName: '状态',
      });
    }
    if (s.place !== null) {
      out.push({
        title: `${name}联赛排名第${s.place}位`,
        content: `${name}目前在联赛积分榜上排名第${s.place}位。`,
        belongIeam: belong,
        tagInfoName: '实力',
      });
    }
    if (s.injured.length > 0) {
      out.push({
        title: `${name}${s.injured.length}人伤停`,
        content: `${s.injured.map((i) => `${i.name}（${i.label}）`).join('、')}将缺席或出战成疑。`,
        belongIeam: belong,
        tagInfoName: '伤停',
      });
    }
    const side = s.home ? cast.home : cast.away;
    // The first starter is described as the goalkeeper, so the order of `starters` matters.
    // Without a name to show, the text falls back to 主力门将.
    out.push({
      title: `${name}预计排出${side.formation.join('-')}阵型`,
      content: `${name}预计以${side.formation.join('-')}阵型出战，${mw.entities.players.get(side.starters[0]?.id ?? -1)?.name ?? '主力门将'}把守球门。`,
      belongIeam: belong,
      tagInfoName: '阵容',
    });
    if (s.lined >= 5) {
      out.push({
        title: `${name}近${s.lined}场${s.overs}场大球`,
        content: `${name}近${s.lined}场比赛中有${s.overs}场打出大球。`,
        belongIeam: belong,
        tagInfoName: '数据',
      });
    }
    return out;
  };
  const neutral: JsonRecord[] = [];
  const comp = mw.competition(f);
  // A match without a round number is named by its stage instead.
  const stage = f.round ? `第${roundShown(comp, f.round)}轮` : f.stageName;
  neutral.push({
    title: `${comp.short}${stage}前瞻`,
    content: `${comp.short}${stage}，${host.team.short}坐镇主场迎战${guest.team.short}。`,
    belongIeam: 0,
    tagInfoName: '新闻',
  });
  // One meeting is enough for this item, whereas the meeting clues need three.
  if (meetings.length > 0) {
    const s = summarize(meetings);
    neutral.push({
      title: `两队近${meetings.length}次交锋`,
      content: `两队近${meetings.length}次交锋，${host.team.short}${formText(s, true)}，共打进${s.goalsFor}球、丢${s.goalsAgainst}球。`,
      belongIeam: 0,
      tagInfoName: '渊源',
    });
  }
  const weather = venueOf(mw.world.seed, f, comp, mw.host(f), mw.entities.competitions.get(mw.host(f).leagueId));
  if (weather.weather && weather.temperature) {
    neutral.push({
      title: `比赛日天气${weather.weather}`,
      content: `比赛当天预计${weather.weather}，气温${weather.temperature}。`,
      belongIeam: 0,
      tagInfoName: '天气',
    });
  }
  const clues = [...cluesOf(host, true), ...cluesOf(guest, true), ...meetingClues(meetings, true)];
  return {
    allDataNews: { homeList: news(host), awayList: news(guest), neutralityList: neutral },
    leagueMatchInfomations: clues.map(clueRecord),
    homeNews: newsLine(host, true),
    awayNews: newsLine(guest, true),
  };
}

// ---- basketball ----

interface BkInjury {
  name: string;
  position: string;
  data: string;
  /**
   * Used in the clue and analysis texts; the injury lists of the reply leave it out, as `cause`
   * already contains it.
   */
  label: string;
  /**
   * Code, label and an optional detail joined by colons, such as "10:轮休" or "1:伤缺:归期未定".
   */
  cause: string;
}

/** Codes of basketball absences; the feed sends some with two digits, and some with a detail after the label. */
const BK_CAUSES: ReadonlyArray<{ code: number; label: string; data: readonly string[]; detail?: readonly string[] }> = [
  { code: 1, label: '伤缺', data: ['膝盖扭伤', '脚踝扭伤', '腿筋拉伤', '背部伤势'], detail: ['预计缺席2周', '归期未定'] },
  { code: 2, label: '停赛', data: ['技术犯规累计', '违反体育道德犯规'] },
  { code: 3, label: '缺阵', data: ['身体不适', '肌肉疲劳'] },
  { code: 4, label: '出战成疑', data: ['手腕挫伤', '小腿不适', '轻微撞伤'], detail: ['赛前决定'] },
  { code: 5, label: '复出', data: ['伤愈复出', '恢复训练'] },
  { code: 10, label: '轮休', data: ['负荷管理'] },
  { code: 12, label: '个人原因', data: ['家事请假'] },
];

/** The injured of a basketball side this week; they are off the game's roster, so no box score shows them. */
export function basketballInjured(mw: MatchWorld, team: Team, f: Fixture): BkInjury[] {
  // Days 700 to 706 all fall in week 100, so a team's games within such a block share one list.
  const week = Math.floor(f.day / 7);
  const rng = rngFor(mw.world.seed, 'bk-injured', team.id, week);
  const count = rng.chance(0.3) ? 0 : rng.int(1, 3);
  const out: BkInjury[] = [];
  for (let i = 0; i < count; i++) {
    // Each draw moves the shared generator on, so adding, removing or reordering draws in this
    // loop changes the lists of existing weeks.
    const kind = rng.pick(BK_CAUSES);
    // The chance is drawn only for kinds that have details, so the number of draws varies with the
    // kind.
    const detail = kind.detail && rng.chance(0.5) ? `:${rng.pick(kind.detail)}` : '';
    out.push({
      name: playerName(rng, team.style),
      // Some feeds leave the position out.
      position: rng.chance(0.15) ? '' : rng.pick(BASKETBALL_POSITIONS),
      data: rng.pick(kind.data),
      label: kind.label,
      cause: `${kind.code}:${kind.label}${detail}`,
    });
  }
  return out;
}

/** The reply of the basketball intelligence call: clues, the injured of both sides, a line on each side. */
export async function basketballIntelligence(mw: MatchWorld, f: Fixture, now: number): Promise<JsonRecord> {
  const { host, guest, meetings } = await matchFacts(mw, f, now);
  const injuries = (team: Team) =>
    basketballInjured(mw, team, f).map(({ name, position, data, cause }) => ({ name, position, data, cause }));
  const clues = [...cluesOf(host, false), ...cluesOf(guest, false), ...meetingClues(meetings, false)];
  // Draws the same absences again and words them as sentences, the host's first, matching the two
  // injury lists entry by entry.
  const analysis = [host, guest].flatMap((s) =>
    basketballInjured(mw, s.team, f).map((i) => ({ home: s.home ? 1 : 0, content: `${s.team.short}${i.name}${i.label}（${i.data}）` })),
  );
  return {
    bkLeagueMatchInfomations: clues.map(clueRecord),
    homeInjuryList: injuries(host.team),
    awayInjuryList: injuries(guest.team),
    homeNews: newsLine(host, false),
    awayNews: newsLine(guest, false),
    injuryAnalysisList: analysis,
  };
}
