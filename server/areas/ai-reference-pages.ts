/*
 * Serves the short articles behind the web references, one route for a match and one for a league,
 * team or player. Each route checks the parts of its path, looks up the subject and builds a title
 * and some sentences from the world's current data, so an article can change as matches are
 * played. Whatever cannot be resolved ends as null in `send`, which turns it into the 404 page.
 * Both outcomes pass through `page`, the one place where text becomes HTML.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formText, moodText } from '../ai/compose-match.js';
import { shortTime } from '../ai/format.js';
import { matchFacts, type SideFacts } from '../ai/match-facts.js';
import { matchNewsTitles, REFERENCE_PREFIX, TOPIC_SUFFIXES, topicName, type Topic } from '../ai/references.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { seasonOf, summarize, teamHistoryOf } from '../world/team-history.js';
import { chinaDayOf } from '../world/schedule.js';
import { escapeHtml } from './match-detail-pages.js';
import { roundShown } from '../world/football-data/league-stages.js';

/** The pages MorvAI's web references open: short articles written from the world, as plain escaped text. */

/** No script, nothing loaded: the text and its inline style only. */
const REFERENCE_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/**
 * Holds plain text. Escaping happens in `page`, so text escaped beforehand would show its entities
 * to the reader.
 */
interface Article {
  title: string;
  lines: string[];
}

const NOT_FOUND: Article = { title: '页面不存在', lines: ['该资讯不存在或已下线。'] };

export async function aiReferencePages(app: FastifyInstance): Promise<void> {
  const { world, clock } = app.morvel;
  const mw = matchWorldOf(world);

  // The headers are set before the outcome is chosen, so the 404 page carries the same policy. A
  // found article is returned as a string, which Fastify sends as the result of the async handler;
  // handlers must therefore return what this gives them.
  const send = (reply: FastifyReply, article: Article | null) => {
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', REFERENCE_CSP)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store');
    return article ? page(article) : reply.code(404).send(page(NOT_FOUND));
  };

  app.get<{ Params: { raceId: string; file: string } }>(`${REFERENCE_PREFIX}/match/:raceId/:file`, async (request, reply) => {
    const n = pageNumber(request.params.file);
    const id = request.params.raceId;
    // Only 1 to 12 digits reach the lookup; anything else counts as not found.
    const f = /^\d{1,12}$/.test(id) ? mw.fixture(id) : null;
    if (!f || n === null) return send(reply, null);
    const facts = await matchFacts(mw, f, clock.now());
    // Files are numbered from 1 and titles from 0, so 2.html takes titles[1]. A number past the
    // end gives undefined and so the 404 page.
    const title = matchNewsTitles(facts.host.team.short, facts.guest.team.short, facts.comp.short)[n - 1];
    if (!title) return send(reply, null);
    const football = facts.sport === 1;
    // A fixture without a round is placed by the name of its stage instead.
    const stage = f.round ? `第${roundShown(facts.comp, f.round)}轮` : f.stageName;
    // A side with no match played gets its own sentence, since there would be no record or mood to
    // describe.
    const side = (s: SideFacts) =>
      s.form.played > 0
        ? `${s.team.short}近${s.form.played}场${formText(s.form, football)}，${moodText(s.form)}。`
        : `${s.team.short}近期没有正式比赛。`;
    const lines = [
      `${facts.comp.short}${stage}，${facts.host.team.short}主场迎战${facts.guest.team.short}，比赛时间${shortTime(f.kickoff)}。`,
    ];
    lines.push(side(facts.host), side(facts.guest));
    // Places are mentioned only when both sides have a table row and the host has played; before
    // that a place would mean nothing.
    if (facts.host.row && facts.guest.row && facts.host.row.played > 0)
      lines.push(
        `积分榜上，${facts.host.team.short}排名第${facts.host.row.place}，${facts.guest.team.short}排名第${facts.guest.row.place}。`,
      );
    // The shared record is told as the host's, whose name stands before it.
    if (facts.h2h.length > 0) lines.push(`两队近${facts.h2h.length}次交锋，${facts.host.team.short}${formText(facts.h2hForm, football)}。`);
    return send(reply, { title, lines });
  });

  app.get<{ Params: { kind: string; id: string; file: string } }>(`${REFERENCE_PREFIX}/topic/:kind/:id/:file`, async (request, reply) => {
    const n = pageNumber(request.params.file);
    // The suffix fixes both whether the page exists and how its title ends, counted from 1 in the
    // path as for match pages.
    const suffix = n === null ? undefined : TOPIC_SUFFIXES[n - 1];
    const topic = topicOf(mw, request.params.kind, request.params.id);
    if (!suffix || !topic) return send(reply, null);
    return send(reply, { title: `${topicName(topic)}${suffix}`, lines: await topicLines(mw, topic, clock.now()) });
  });
}

/**
 * Accepts 1.html to 9.html only; 0.html, 01.html and 10.html give null. Callers can therefore
 * subtract 1 without ever reaching a negative index.
 */
function pageNumber(file: string): number | null {
  const m = /^([1-9])\.html$/.exec(file);
  return m ? Number(m[1]) : null;
}

/**
 * Resolves a path to an entity of the world, or null for an unknown kind or id. Twelve digits at
 * most keep the number exact, far below the limit of 2^53.
 */
function topicOf(mw: MatchWorld, kind: string, idText: string): Topic | null {
  if (!/^\d{1,12}$/.test(idText)) return null;
  const id = Number(idText);
  const { competitions, teams, players } = mw.entities;
  if (kind === 'league') {
    const league = competitions.get(id);
    return league ? { kind, league } : null;
  }
  if (kind === 'team') {
    const team = teams.get(id);
    return team ? { kind, team } : null;
  }
  if (kind === 'player') {
    const player = players.get(id);
    return player ? { kind, player } : null;
  }
  return null;
}

async function topicLines(mw: MatchWorld, t: Topic, now: number): Promise<string[]> {
  const history = teamHistoryOf(mw.world);
  if (t.kind === 'league') {
    const l = t.league;
    const lines = [
      `${l.name}（${l.short}）是${l.countryName}的${l.leagueType === 1 ? '联赛' : '杯赛'}，共有${l.teamIds.length}支球队参赛。`,
    ];
    // The history has to be prepared for this sport up to now before the standings are read.
    await history.prepare(l.sport, now);
    // There may be no table, or one in which nobody has played; either way the sentence about the
    // leader is left out.
    const top = history.standings(l.id, now)?.[0];
    if (top && top.played > 0)
      lines.push(`${seasonOf(l, chinaDayOf(now)).seasonName}赛季目前领跑的是${mw.entities.teams.get(top.teamId)?.short ?? ''}。`);
    return lines;
  }
  // A player's article also tells the form of his team. If that team is not found, its name stays
  // empty and the form sentence is skipped.
  const team = t.kind === 'team' ? t.team : mw.entities.teams.get(t.player.teamId);
  const lines =
    t.kind === 'player'
      ? [`${t.player.name}效力于${team?.short ?? ''}，司职${t.player.position}，身穿${t.player.number}号球衣。`]
      : [`${t.team.name}是${t.team.national ? `${t.team.country}国家队` : `${t.team.country}球队`}。`];
  if (team) {
    await history.prepare(team.sport, now);
    // Sums up at most the last five matches; with fewer, the sentence names the number actually
    // played.
    const form = summarize(history.recent(team.id, now, 5));
    if (form.played > 0) lines.push(`${team.short}近${form.played}场${formText(form, team.sport === 1)}，${moodText(form)}。`);
  }
  return lines;
}

/**
 * Title and lines all pass through the escaping here, the title twice because it is also the
 * heading. The inline style block is what the policy's 'unsafe-inline' for styles is there to
 * allow; a script or an outside font would be blocked.
 */
function page(a: Article): string {
  const e = escapeHtml;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(a.title)}</title>
<style>
body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;background:#fff;line-height:1.7}
h1{font-size:20px;margin:0 0 12px}
p{margin:0 0 10px;font-size:15px}
footer{margin-top:20px;font-size:12px;color:#999}
</style>
</head>
<body>
<h1>${e(a.title)}</h1>
${a.lines.map((l) => `<p>${e(l)}</p>`).join('\n')}
<footer>Morvel演示资讯</footer>
</body>
</html>
`;
}
