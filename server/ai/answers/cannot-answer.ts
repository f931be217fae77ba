import type { MatchWorld } from '../../world/match-world.js';
import type { Fixture } from '../../world/schedule.js';
import type { Composition } from '../answer-model.js';
import { heading } from '../format.js';
import type { Understanding } from '../understand/understand.js';

/** What a question the data cannot answer gets: a short, honest answer and questions that can be answered. */

const WHY: Partial<Record<Understanding['intent'], string>> = {
  weather: '我只能查到足球比赛场地在比赛日的天气',
  venue: '我只能查到足球比赛的场地信息',
  coach: '我只能查到足球球队的主教练',
  lineup: '我只能查到足球比赛公布的阵容',
  corners: '角球数据只有足球比赛才有',
  playerSeason: '我只能查到足球球员本赛季的联赛数据',
};

export function cannotAnswer(mw: MatchWorld, u: Understanding, f: Fixture | null): Composition {
  const why = WHY[u.intent];
  const lead = why ? `抱歉，${why}，这个问题暂时无法回答。` : '抱歉，这个问题超出了我能查询的数据范围，暂时无法回答。';
  const examples = f ? matchExamples(mw, f) : generalExamples(mw);
  return {
    reasoning: why
      ? `用户的问题需要的数据，当前的数据库里没有：${why}。如实说明，并推荐能回答的问题。`
      : '用户的问题没有对应到我能查询的比赛、球队或球员数据。如实说明，并推荐能回答的问题。',
    answer: [heading('暂时无法回答'), lead, '你可以这样问我：', examples.map((e) => `- ${e}`).join('\n')].join('\n\n'),
    report: null,
    references: null,
    items: [],
  };
}

function matchExamples(mw: MatchWorld, f: Fixture): string[] {
  const host = mw.host(f).short;
  const guest = mw.guest(f).short;
  const out = [`${host}和${guest}谁更有可能赢？`, '现在比分多少？', `${guest}最近状态怎么样？`, '两队的伤停情况如何？'];
  if (f.sport === 1) out.push(`${host}的主教练是谁？`);
  return out;
}

export function generalExamples(mw: MatchWorld): string[] {
  const league = [...mw.entities.competitions.values()].find((c) => c.main && c.leagueType === 1 && c.sport === 1);
  const team = league ? mw.entities.teams.get(league.teamIds[0]!) : undefined;
  const out = ['今天有哪些比赛？'];
  if (league) out.push(`${league.short}现在谁排第一？`);
  if (team) out.push(`${team.short}最近状态怎么样？`, `${team.short}下一场什么时候踢？`);
  return out;
}
