/*
 * Answers questions asked outside a match, from the leagues, teams and players that the question
 * was understood to name. generalAnswer loads the history of the sports involved, lets one writer
 * per mention append its text, labels, rows and time span to a shared Written, then adds web rows
 * about the first mention and assembles the composition. The history must be prepared before a
 * writer runs, since the writers read standings and recent results without waiting. A question
 * that names nothing gets a help text with examples from the world and no sources.
 */
import type { Sport } from '../world/catalog.js';
import { chinaDate } from '../world/china-time.js';
import { leadingPlayer, type Competition, type Player, type Team } from '../world/entities.js';
import { withShownPlace } from '../world/match-rows.js';
import type { MatchWorld } from '../world/match-world.js';
import type { Rng } from '../world/prng.js';
import { chinaDayOf, dayStartMs } from '../world/schedule.js';
import { seasonOf, summarize, teamHistoryOf, type TeamHistory } from '../world/team-history.js';
import { jumpUrl, OWN_ITEM, WEB_ITEM, type AnswerStyle, type Composition, type ReportItem, type ReportLabel } from './answer-model.js';
import { formText, moodText, trendText } from './compose-match.js';
import { heading, table, timeText } from './format.js';
import { TOPIC_SUFFIXES, topicName, topicPath, type Topic } from './references.js';
import type { Understanding } from './understand/understand.js';

/** Answers of the general dialogue: facts about what the question names, or a short help. */

type Named = { league?: Competition; team?: Team; player?: Player };

const MENTION_LIMIT = 3;

/** What a question names, as it was read: leagues, teams and players of either sport. */
function mentionsOf(u: Understanding): Named[] {
  // The order decides what survives the limit: with two leagues, one team and one player named,
  // the player is dropped. It also makes a league the subject of the web rows whenever one is
  // named.
  const out: Named[] = [
    ...u.leagues.map((league) => ({ league })),
    ...u.teams.map((team) => ({ team })),
    ...u.players.map((player) => ({ player })),
  ];
  return out.slice(0, MENTION_LIMIT);
}

/**
 * The accumulator the writers share. They append to its arrays and widen its span, with oldest
 * moving down and newest moving up, so no writer may replace what an earlier one left.
 */
interface Written {
  sections: string[];
  labels: ReportLabel[];
  items: ReportItem[];
  oldest: number;
  newest: number;
}

export async function generalAnswer(mw: MatchWorld, u: Understanding, style: AnswerStyle, rng: Rng, now: number): Promise<Composition> {
  const mentions = mentionsOf(u);
  if (mentions.length === 0) return helpAnswer(mw, rng);
  const history = teamHistoryOf(mw.world);
  // Each mention has exactly one of the three fields set, so the chain finds its entity. The set
  // keeps a sport from being prepared twice when several mentions belong to it.
  const sports = new Set<Sport>(mentions.map((m) => (m.league ?? m.team ?? m.player)!.sport));
  for (const sport of sports) await history.prepare(sport, now);

  // The span starts inverted: oldest at now, so any earlier time lowers it, and newest at 0, which
  // means that no result has been read yet.
  const w: Written = { sections: [], labels: [], items: [], oldest: now, newest: 0 };
  for (const m of mentions) {
    if (m.league) writeLeague(mw, history, m.league, style, now, w);
    else if (m.team) writeTeam(mw, history, m.team, style, now, w);
    else if (m.player) writePlayer(mw, history, m.player, style, now, w);
  }
  // Each reference is a page of its own: no two share a title.
  const suffixes = rng.shuffle(TOPIC_SUFFIXES.map((_, i) => i)).slice(0, rng.int(2, TOPIC_SUFFIXES.length));
  const webCount = suffixes.length;
  const topic = topicOf(mentions[0]!);
  const subject = topicName(topic);
  const topicId = topic.kind === 'league' ? topic.league.id : topic.kind === 'team' ? topic.team.id : topic.player.id;
  // Times in minutes: the first web row is half an hour to ten hours old, and each later one is at
  // least an hour older than the one before.
  let latest = now - rng.int(30, 600) * 60_000;
  for (const suffix of suffixes) {
    // The suffix index counts from 0 but the page number in the path from 1, so the title at index
    // 0 opens page 1.
    w.items.push({
      itemType: WEB_ITEM,
      reportContent: `${subject}${TOPIC_SUFFIXES[suffix]}`,
      reportUrl: topicPath(topic.kind, topicId, suffix + 1),
      updateTime: timeText(latest),
    });
    latest -= rng.int(60, 1440) * 60_000;
  }
  // When no writer recorded a result, as with a league alone, newest is still 0 and the report is
  // dated now instead of the epoch.
  const newest = w.newest > 0 ? w.newest : now;
  const names = mentions.map((m) => m.league?.short ?? m.team?.short ?? m.player?.name).join('、');
  const reasoning = [
    `用户问到了**${names}**。我先在数据库里查找相关的联赛、球队和球员信息。`,
    '找到后整理它们的近期战绩和排名，再补充联网搜索到的最新资讯。',
  ].join('\n\n');
  // Names known with an ask not read: say what was read, then what those names offer.
  const read =
    u.intent === 'unknown'
      ? [`我读到你问的是**${names}**，但没读出想了解哪一项，先给你${mentions.length > 1 ? '它们' : '它'}的基本情况：`]
      : [];
  const answer = [
    ...(rng.chance(0.25) ? ['---'] : []),
    ...read,
    ...w.sections,
    style === 'casual' ? '还想了解哪支球队，随时问我哈~' : '如需了解具体比赛，可进入比赛详情页向我提问。',
  ].join('\n\n');
  // Web rows are left out of the report's count and counted under references. Because they were
  // added newest first, the first one found carries the references' latest time.
  return {
    reasoning,
    answer,
    report: {
      lastTime: timeText(newest),
      dataNum: w.items.filter((i) => i.itemType !== WEB_ITEM).length,
      time: `${chinaDate(w.oldest)}至${chinaDate(newest)}`,
      lables: w.labels,
    },
    references: { dataNum: webCount, lastTime: w.items.find((i) => i.itemType === WEB_ITEM)!.updateTime },
    items: w.items,
  };
}

function topicOf(n: Named): Topic {
  if (n.league) return { kind: 'league', league: n.league };
  if (n.team) return { kind: 'team', team: n.team };
  return { kind: 'player', player: n.player! };
}

/**
 * Standings may be absent; then the label names the competition's information, and the table, the
 * leader and the widening of the span are skipped. The conclusion style drops the table but still
 * names the leader.
 */
function writeLeague(mw: MatchWorld, history: TeamHistory, league: Competition, style: AnswerStyle, now: number, w: Written): void {
  const rows = history.standings(league.id, now);
  const football = league.sport === 1;
  const intro = `**${league.name}**（${league.short}）是${league.countryName}的${league.leagueType === 1 ? '联赛' : '杯赛'}，共有${league.teamIds.length}支球队参赛。`;
  w.sections.push(heading(league.short), intro);
  w.labels.push({ desc: `${league.short}${rows ? '积分榜' : '赛事信息'}` });
  // A table covers its season so far.
  if (rows) w.oldest = Math.min(w.oldest, dayStartMs(seasonOf(league, chinaDayOf(now)).startDay));
  if (rows && style !== 'conclusion') {
    const top = rows.slice(0, style === 'concise' ? 3 : 5);
    w.sections.push(
      table(
        ['排名', '球队', '场次', football ? '胜/平/负' : '胜/负', '积分'],
        top.map((r) => [
          r.place,
          mw.entities.teams.get(r.teamId)?.short ?? '',
          r.played,
          football ? `${r.won}/${r.drawn}/${r.lost}` : `${r.won}/${r.lost}`,
          r.points,
        ]),
      ),
    );
  }
  if (rows?.[0]) w.sections.push(`目前领跑的是**${mw.entities.teams.get(rows[0].teamId)?.short ?? ''}**。`);
  if (football) ownItem(w, league, now, `${league.short}积分榜`, 1, league.id);
}

function writeTeam(mw: MatchWorld, history: TeamHistory, team: Team, style: AnswerStyle, now: number, w: Written): void {
  const league = mw.entities.competitions.get(team.leagueId);
  const football = team.sport === 1;
  const results = history.recent(team.id, now, 5);
  const form = summarize(results);
  const row = league
    ? withShownPlace(
        mw.world,
        history.standings(league.id, now)?.find((r) => r.teamId === team.id),
        now,
      )
    : null;
  const what = team.national ? `${team.country}国家队` : `${team.country}球队，参加${league?.short ?? ''}`;
  const lines = [`**${team.name}**是${what}。`];
  if (row && row.played > 0)
    lines.push(`目前排名第**${row.place}**位，${row.played}场${football ? `积${row.points}分` : `${row.won}胜${row.lost}负`}。`);
  // Results come newest first, so the first is the last match played. The span is widened here and
  // not earlier because the conclusion style shows none of these results.
  if (form.played > 0 && style !== 'conclusion') {
    const last = results[0]!;
    const opp = mw.entities.teams.get(last.opponentId)?.short ?? '';
    lines.push(
      `近${form.played}场**${formText(form, football)}**，${moodText(form)}，近况${trendText(form)}；上一场${last.home ? '主场' : '客场'}${last.goalsFor}:${last.goalsAgainst}对阵${opp}。`,
    );
    w.oldest = Math.min(w.oldest, ...results.map((r) => r.result.kickoff));
    w.newest = Math.max(w.newest, last.result.endAt);
  }
  w.sections.push(heading(team.short), lines.join(''));
  w.labels.push({ desc: `${team.short}近期战绩` });
  if (football && league) ownItem(w, league, now, `${team.short}球队资料`, 9, team.id);
}

/**
 * The form quoted is the team's over its last five matches, not the player's own. The sentence is
 * left out when the team has not played or the style is conclusion.
 */
function writePlayer(mw: MatchWorld, history: TeamHistory, player: Player, style: AnswerStyle, now: number, w: Written): void {
  const team = mw.entities.teams.get(player.teamId)!;
  const form = summarize(history.recent(team.id, now, 5));
  const lines = [`**${player.name}**效力于**${team.short}**，司职${player.position}，身穿${player.number}号球衣。`];
  if (form.played > 0 && style !== 'conclusion')
    lines.push(`球队近${form.played}场${formText(form, team.sport === 1)}，${moodText(form)}。`);
  w.sections.push(heading(player.name), lines.join(''));
  w.labels.push({ desc: `${player.name}球员资料` });
  const league = mw.entities.competitions.get(player.leagueId);
  if (team.sport === 1 && league) ownItem(w, league, now, `${player.name}球员资料`, 7, player.id);
}

/**
 * A row of the report that opens the page of a football entity. The general dialogue opens the
 * football pages, so basketball entities get none.
 */
function ownItem(w: Written, league: Competition, now: number, reportContent: string, type: number, id: number): void {
  // The season is the one running on the China calendar day of now, so the link opens the same
  // season that the answer describes.
  const { seasonId } = seasonOf(league, chinaDayOf(now));
  w.items.push({
    itemType: OWN_ITEM,
    reportContent,
    reportUrl: jumpUrl(type, id, { seasonId, leagueId: league.id }),
    updateTime: timeText(now),
  });
}

/** What the assistant can do, with examples from the world; no data was searched for it. */
function helpAnswer(mw: MatchWorld, rng: Rng): Composition {
  // Cups and minor competitions are left out of the examples, so the sample question about who is
  // first suits a league table.
  const leagues = [...mw.entities.competitions.values()].filter((c) => c.main && c.leagueType === 1);
  const league = rng.pick(leagues);
  const team = mw.entities.teams.get(rng.pick(league.teamIds))!;
  const player = leadingPlayer(mw.entities, team);
  const answer = [
    heading('你好，我是MorvAI'),
    '我可以帮你查询**联赛、球队和球员**的数据，也可以分析具体的比赛。你可以这样问我：',
    [`- ${league.short}现在谁排第一？`, `- ${team.short}最近状态怎么样？`, `- ${player.name}效力于哪支球队？`].join('\n'),
    '进入比赛详情页提问，还能获得针对该场比赛的赛前分析。',
  ].join('\n\n');
  return {
    reasoning: '用户的问题没有提到具体的联赛、球队或球员，我来介绍一下能做什么。',
    answer,
    report: null,
    references: null,
    items: [],
    // A greeting is no subject for the next question.
    understood: false,
  };
}
