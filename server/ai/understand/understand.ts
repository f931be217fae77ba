import type { Player, Team } from '../../world/entities.js';
import type { MatchWorld } from '../../world/match-world.js';
import { FtEventType, isGoalType } from '../../world/live.js';
import type { Fixture } from '../../world/schedule.js';
import { chinaDayOf } from '../../world/seasons.js';
import {
  commonForms,
  entitiesOf,
  nearNames,
  playerNames,
  playersNamed,
  pronounless,
  writtenClub,
  writtenOpponent,
  writtenLast,
  writtenSubject,
  type Entities,
  type Side,
} from './entities.js';
import {
  intentOf,
  MATCH_INTENTS,
  canonical,
  statOf,
  TABLE_WORDS,
  TEAM_INTENTS,
  weighIntents,
  withTyposMended,
  type Intent,
  type NamesFound,
  type StatKey,
} from './intents.js';

/** A question read into what it asks and what it names; a follow-up carries over what the one before asked. */
export interface Understanding extends Entities {
  question: string;
  intent: Intent;
  /** The figure a single-figure question asks for ("控球率多少"). */
  stat: StatKey | null;
  /** The question only made sense with the one before it ("那客队呢？"). */
  followUp: boolean;
  /** The figure its words name, whatever it asks ("那助攻呢" names assists). */
  figure: StatKey | null;
  /** Its ask weighs little (a player's season with no player named): a follow-up keeps the ask before it. */
  weak: boolean;
  /** The side of the match the question is about, from its words or the teams it names. */
  matchSide: Side | null;
  /** Players who share the name the question wrote: the one the dialogue points at (null when it points at none), and the others. */
  namesake: { picked: Player | null; others: Player[] } | null;
  /** The teams the dialogue's previous question named (or the clubs of its players): what "那场" points back at. */
  priorTeams: Team[];
  /** A pronoun ("他", "他们") written straight after a name the world lacks: it points at no one. */
  pointsNowhere?: '他' | '他们';
}

export interface UnderstandContext {
  fixture: Fixture | null;
  now: number;
  /** Earlier questions of the same dialogue that were answered, oldest first. */
  history: readonly string[];
  /** The last answer of the dialogue: whom "他" and "他们" point at. */
  lastAnswer?: string;
  /** The question before named someone the world lacks (its ask alone is in `history`). */
  lastUnfound?: boolean;
}

/** Below this weight an ask does not replace the one a follow-up leans on. */
const WEAK_ASK = 1.5;
/** How far back a chain of follow-ups is followed. */
const FOLLOW_DEPTH = 3;
/** Words that open or close a question which leans on the one before it. */
const FOLLOW_WORDS = /^(那|那么|那要是|还有|另外|换成|再看看|再问下)|呢[？?]?$/;
/** What is left of a bare follow-up ("那利物浦呢？") once its names are taken out. */
const FILLER = /[那么呢吗的？?！!。，,\s]|还有|另外|换成|再看看|再问下|要是|一下/g;
const PLAYER_PRONOUN = /(?<!其)[他她](?!们)|这名球员|这个球员|该球员/;
const TEAM_PRONOUN = /他们|她们|这队|该队|这支球队|这支队|这个队|两队/;
/** The match in view written as such ("这场", "这比赛"). */
const MATCH_WRITTEN = /这场|这比赛|本场|这一场|这盘/;
const SEASON_WORDS = /本赛季|这赛季|这个赛季|赛季/;
/** A question of what is yet to come ("会进球吗"): no line of what he did. */
const FUTURE = /会|能|将|可能|预计|预测/;
/** What a player did in a match, asked of him ("进球了吗", "得了几分", "首发了吗"). */
const PERSON_DOING = /进球|进了|破门|得了|得分|[几多]少?分|首发|上场|出场|助攻|表现|踢得|打得|犯规|黄牌|红牌|篮板|三分/;

export function understand(mw: MatchWorld, question: string, ctx: UnderstandContext): Understanding {
  return sideOfOne(
    ctx.fixture,
    pronounOfUnfound(question, ctx, teammates(mw, question, coachesClub(personUnread(question, understood(mw, question, ctx))))),
  );
}

/** One player of the match in view asked about, however he was read ("他教练是谁" after its top scorer): his side is the side asked. */
function sideOfOne(f: Fixture | null, u: Understanding): Understanding {
  if (!f || u.matchSide !== null || u.side !== null || u.teams.length > 0 || u.players.length !== 1) return u;
  const p = u.players[0]!;
  const side = p.teamId === f.hostId ? 'host' : p.teamId === f.guestId ? 'guest' : null;
  return side ? { ...u, matchSide: side } : u;
}

/**
 * "他哪个队的" or "他们排第几" straight after a name the world lacks: the pronoun is that name, and the
 * answer says it is not read rather than answer about the match's sides or someone named earlier.
 */
function pronounOfUnfound(question: string, ctx: UnderstandContext, u: Understanding): Understanding {
  if (!ctx.lastUnfound || u.unknownName) return u;
  const person = PLAYER_PRONOUN.test(pronounless(question).replace(TEAM_PRONOUN, ''));
  const side = TEAM_PRONOUN.test(pronounless(question)) && !/两队|这队|这个队|这支/.test(question);
  if (!person && !side) return u;
  const writes = (n: string) => n.length >= 2 && question.includes(n);
  const named =
    u.players.some((p) => writes(p.name) || writes(p.name.slice(p.name.lastIndexOf('·') + 1))) ||
    u.teams.some((t) => writes(t.short) || writes(t.name)) ||
    u.coaches.some((c) => writes(c.name)) ||
    u.leagues.length > 0;
  return named ? u : { ...u, pointsNowhere: person ? '他' : '他们' };
}

/** "他队友谁进球最多": a ranking of the club of the player named, not one of a league left unread. */
function teammates(mw: MatchWorld, question: string, u: Understanding): Understanding {
  if (u.intent !== 'topScorers' || u.teams.length > 0 || u.players.length === 0 || !/队友|同队|他们队|所在的?球?队/.test(question))
    return u;
  return { ...u, teams: teamsOf(mw, u).slice(0, 1), players: [], sameNamed: [] };
}

/** Asks of a match as a whole that a "他" of no one read would turn to: the match's figures are no answer about him. */
const MATCH_FIGURES: ReadonlySet<Intent> = new Set<Intent>([
  'goals',
  'live',
  'stat',
  'form',
  'unknown',
  'scorers',
  'leaders',
  'cards',
  'table',
]);

/**
 * "他进了几个" where nothing before names anyone: the person asked about is not read, and the answer
 * says so rather than give the match's goals or another player's figures.
 */
function personUnread(question: string, u: Understanding): Understanding {
  if (
    !PLAYER_PRONOUN.test(pronounless(question).replace(TEAM_PRONOUN, '')) ||
    u.players.length > 0 ||
    u.coaches.length > 0 ||
    u.unknownName
  )
    return u;
  if (!MATCH_FIGURES.has(u.intent) || /谁/.test(question)) return u;
  return { ...u, intent: 'playerSeason', teams: [], players: [], sameNamed: [] };
}

/** A coach named where a club's ask is made ("<coach>执教的球队排第几", "他们下一场") stands for the club he coaches. */
function coachesClub(u: Understanding): Understanding {
  // A league's kick-offs ("英超今晚有哪些", then "几点") are its day's list, as when asked at once.
  if ((u.intent === 'kickoff' || u.intent === 'nextMatch') && u.followUp && u.leagues.length > 0 && u.teams.length + u.players.length === 0)
    return { ...u, intent: 'dayMatches' };
  if (u.teams.length > 0 || u.players.length > 0 || u.coaches.length === 0 || u.intent === 'coach' || !TEAM_INTENTS.has(u.intent)) return u;
  return { ...u, teams: [...new Set(u.coaches.map((c) => c.team))] };
}

function understood(mw: MatchWorld, question: string, ctx: UnderstandContext): Understanding {
  let u = placedTeam(mw, resolvePronoun(mw, read(mw, question, ctx, ctx.history.length, 0), ctx.lastAnswer), ctx.lastAnswer);
  const last = ctx.history[ctx.history.length - 1];
  if (last === undefined) return settleNamesake(mw, u, ctx, []);
  // The question before as it was answered: of namesakes, the one it settled on lends his club.
  const prior = settleNamesake(mw, read(mw, last, ctx, ctx.history.length - 1, 1), ctx, []);
  // Namesakes it left unsettled lend no club: their clubs are no team in view.
  const unsettled = prior.teams.length === 0 && prior.namesake !== null && !prior.namesake.picked;
  const priorTeams = unsettled ? [] : teamsOf(mw, prior);
  // "篮板呢" after "NBA得分榜": that figure's ranking of the same league's players, where the league ranks it.
  const ranks = prior.leagues[0]?.sport === 2 ? ['points', 'rebounds', 'assists'] : ['assists'];
  if (
    u.intent === 'stat' &&
    prior.intent === 'topScorers' &&
    u.figure !== null &&
    ranks.includes(u.figure) &&
    u.players.length === 0 &&
    FOLLOW_WORDS.test(u.question)
  )
    return { ...u, intent: 'topScorers', leagues: prior.leagues, teams: prior.leagues.length > 0 ? [] : prior.teams, followUp: true };
  // A side of the match in view asked by its role ("客队主教练是谁") is the club the question named.
  const f = ctx.fixture;
  const priorSide =
    f && priorTeams.length === 0 && (prior.side === 'host' || prior.side === 'guest')
      ? [prior.side === 'host' ? mw.host(f) : mw.guest(f)]
      : [];
  const ofLeague = leagueOfPronoun(mw, u, prior, last, ctx) ?? coachOfPronoun(mw, u, prior, last, ctx);
  if (ofLeague) return ofLeague;
  const read0 = u;
  u = subjectOfPrior(u, prior, last, priorSide, f, ctx.lastAnswer, teamsOf(mw, prior));
  // The club the pronoun takes from the question before is settled: no later reading of the answer moves it.
  const picked = u !== read0 && u.teams.length === 1 ? u : null;
  const rival = picked ?? opponentAsked(mw, u, priorTeams, ctx.lastAnswer) ?? theyOfPrior(u, [...priorTeams, ...priorSide], f);
  if (rival) return settleNamesake(mw, { ...rival, priorTeams }, ctx, priorTeams);
  // The score of a match not begun, asked straight after who wins it ("比分呢"), is the score foreseen.
  const foreseen =
    u.intent === 'live' &&
    (prior.intent === 'win' || prior.intent === 'forecast') &&
    ctx.fixture !== null &&
    ctx.now < ctx.fixture.kickoff &&
    /比分|几比几|[几多]少?比[几多]/.test(u.question);
  // A gap asked straight after a table ("他们差几分") is one of points in that table, not of a match's score.
  const gap = u.intent === 'live' && prior.intent === 'table' && /差|相差|领先|落后/.test(u.question);
  const intent = foreseen ? 'forecast' : gap ? 'table' : u.intent;
  // "罚球呢" after "主队三分": another figure of the same kind asked of the same side.
  if (
    FOLLOW_WORDS.test(u.question) &&
    u.intent === prior.intent &&
    u.side === null &&
    u.teams.length + u.players.length === 0 &&
    (prior.side === 'host' || prior.side === 'guest')
  )
    u = { ...u, side: prior.side, matchSide: prior.matchSide };
  // "罚球呢" after "三分命中率": another figure asked by the same measure is asked its rate.
  if (
    u.intent === 'stat' &&
    prior.intent === 'stat' &&
    /命中率/.test(prior.question) &&
    !/率|命中/.test(u.question) &&
    FOLLOW_WORDS.test(u.question)
  )
    return settleNamesake(
      mw,
      { ...u, question: `${u.question.replace(/[呢吗？?]+$/, '')}命中率`, followUp: true, priorTeams },
      ctx,
      priorTeams,
    );
  // "那篮板呢" after "得分最多的是谁": another figure's leader, asked by the same measure.
  if (u.intent === 'stat' && prior.intent === 'leaders' && u.figure !== null && u.side === null && FOLLOW_WORDS.test(u.question))
    return settleNamesake(mw, { ...u, intent: 'leaders', stat: u.figure, followUp: true, priorTeams }, ctx, priorTeams);
  // "命中率呢" after "主队三分": the rate of the figure asked before, of the same side.
  const rateOf = /三分|罚球/.exec(prior.question)?.[0];
  if (
    u.intent === 'stat' &&
    prior.intent === 'stat' &&
    rateOf &&
    /率|命中|几中几/.test(u.question) &&
    !/三分|罚球|投篮|两分/.test(u.question) &&
    FOLLOW_WORDS.test(u.question)
  )
    return settleNamesake(
      mw,
      { ...u, question: `${rateOf}${u.question}`, stat: statOf(rateOf), followUp: true, priorTeams },
      ctx,
      priorTeams,
    );
  // After a league's table, "他们" of a gap are its leaders, not the first club the table named in bold.
  if (gap && prior.leagues.length > 0 && !u.teams.some((t) => u.question.includes(t.short) || u.question.includes(t.name)))
    return { ...u, intent, teams: [], leagues: prior.leagues, priorTeams };
  return settleNamesake(mw, { ...u, intent, priorTeams }, ctx, priorTeams);
}

/**
 * "他" and "他们" in a question that names no one take the first player (or team) the last answer
 * named in bold: after "谁进的球" names the scorer, "他这赛季进了几个" asks about him.
 */
function resolvePronoun(mw: MatchWorld, u: Understanding, lastAnswer: string | undefined): Understanding {
  if (!lastAnswer) return u;
  const q = u.question;
  const person = PLAYER_PRONOUN.test(pronounless(q).replace(TEAM_PRONOUN, ''));
  const side = TEAM_PRONOUN.test(pronounless(q)) && !/两队/.test(q);
  if (!person && !side) return u;
  // A referee the answer named ("主裁判**<name>**") is no player who shares his name.
  const officials = new Set([...lastAnswer.matchAll(/裁判\*\*([^*]{2,24})\*\*/g)].map((m) => m[1]!.trim()));
  const bold = [...lastAnswer.matchAll(/\*\*([^*]{2,24})\*\*/g)].map((m) => m[1]!.trim()).filter((b) => !officials.has(b));
  if (person && !u.players.some((p) => u.question.includes(p.name))) {
    const byName = mw.world.part('aiPlayersByName', () => {
      const out = new Map<string, Player[]>();
      for (const p of mw.entities.players.values()) out.set(p.name, [...(out.get(p.name) ?? []), p]);
      return out;
    });
    // A coach the answer named as such ("<club>的主教练是**<name>**") is "他", not a player who shares his name.
    const coached = [...lastAnswer.matchAll(/([^\s*，。；、：]{2,12})的主教练是\*\*([^*]{2,24})\*\*/g)];
    const firstPerson = bold.find((b) => byName.has(b) || coached.some((m) => m[2] === b));
    const coach = coached.find((m) => m[2] === firstPerson);
    const club = coach && [...mw.entities.teams.values()].find((t) => t.short === coach[1]);
    if (coach && club)
      return { ...u, coaches: [{ name: coach[2]!, team: club }], players: [], sameNamed: [], teams: [], followUp: true, unknownName: null };
    const named = bold.map((b) => byName.get(b)).find((list) => list !== undefined);
    if (named) {
      // Of namesakes, the one whose club the answer wrote beside him ("<name>（<club>）") is meant.
      const text = lastAnswer.replace(/\*\*/g, '');
      const beside = named.filter((p) => text.includes(mw.entities.teams.get(p.teamId)?.short ?? '\u0000'));
      const hit = beside.length === 1 ? beside[0]! : named.length === 1 ? named[0]! : null;
      // "他多少分", "他黄牌了吗": his figures, not the match's.
      const intent = ['goals', 'form', 'unknown', 'stat', 'live', 'cards'].includes(u.intent) ? 'playerSeason' : u.intent;
      const sameNamed = hit ? [] : beside.length > 1 ? beside : named;
      return { ...u, intent, players: [hit ?? sameNamed[0]!], sameNamed, teams: [], followUp: true, unknownName: null };
    }
  }
  // A club borrowed from the question before is no name of this one: "他们" points past it to the last answer.
  const written = u.teams.filter((t) => q.includes(t.short) || q.includes(t.name));
  if (side && written.length === 0 && u.players.length === 0) {
    const byShort = new Map([...mw.entities.teams.values()].map((t) => [t.short, t]));
    const leagueNames = [...mw.entities.competitions.values()].flatMap((c) => [c.short, c.name]);
    // A heading or a bold run may begin with the club ("#### <club>", "**<club>近10场5胜…**"): the longest short name it begins with.
    const runs = [...lastAnswer.matchAll(/^#### (.+)$|\*\*([^*]{2,24})\*\*/gm)].map((m) => (m[1] ?? m[2]!).trim());
    const clubOf = (run: string) => {
      // A person's name ("里奥·米格尔·桑托斯") may begin with a club's short name: it is no club.
      if (run.includes('·')) return undefined;
      for (let n = Math.min(run.length, 12); n >= 2; n--) {
        const t = byShort.get(run.slice(0, n));
        // A league's name may begin with a national side's ("波兰超第16轮"): the run is the league's.
        if (t) return leagueNames.some((l) => l.length > n && run.startsWith(l)) ? undefined : t;
      }
      return undefined;
    };
    const hit = runs.map(clubOf).find((t) => t !== undefined);
    if (hit) return { ...u, teams: [hit], followUp: true, unknownName: null };
  }
  return u;
}

/**
 * "<league>第一是谁", then "他们射手榜第一": "他们" after a question of one league and no club stands for
 * that league, and the question is read as if it wrote it, where it asks one of the league's rankings;
 * never of a club the answer named.
 */
function leagueOfPronoun(
  mw: MatchWorld,
  u: Understanding,
  prior: Understanding,
  last: string,
  ctx: UnderstandContext,
): Understanding | null {
  const q = u.question;
  if (!TEAM_PRONOUN.test(pronounless(q)) || /两队/.test(q) || u.unknownName) return null;
  if (u.players.some((p) => q.includes(p.name)) || u.teams.some((t) => q.includes(t.short) || q.includes(t.name))) return null;
  const leagues = prior.leagues.filter((l) => last.includes(l.short) || last.includes(l.name));
  const others = prior.players.filter((p) => last.includes(p.name)).length + prior.teams.filter((t) => last.includes(t.short)).length;
  if (leagues.length !== 1 || others > 0) return null;
  const r = read(mw, q.replace(TEAM_PRONOUN, leagues[0]!.short), ctx, ctx.history.length, 0);
  if ((r.intent !== 'table' && r.intent !== 'topScorers') || r.teams.length + r.players.length > 0 || r.leagues.length !== 1) return null;
  return { ...r, question: q, followUp: true, priorTeams: [] };
}

/**
 * "<coach>带的队现在第几", then "他是哪个队的教练": "他" after a question that wrote one coach (and no club)
 * is read as if the question wrote his name, so the name's own words settle coach or namesake player,
 * never a person the answer named in passing.
 */
function coachOfPronoun(
  mw: MatchWorld,
  u: Understanding,
  prior: Understanding,
  last: string,
  ctx: UnderstandContext,
): Understanding | null {
  const q = u.question;
  if (!PLAYER_PRONOUN.test(pronounless(q).replace(TEAM_PRONOUN, '')) || TEAM_PRONOUN.test(pronounless(q)) || u.unknownName) return null;
  if (u.players.some((p) => q.includes(p.name)) || u.teams.some((t) => q.includes(t.short) || q.includes(t.name))) return null;
  const names = new Set(prior.coaches.filter((c) => last.includes(c.name)).map((c) => c.name));
  if (names.size !== 1 || prior.teams.some((t) => last.includes(t.short))) return null;
  const name = [...names][0]!;
  if (prior.players.some((p) => last.includes(p.name) && p.name !== name)) return null;
  const r = read(mw, q.replace(PLAYER_PRONOUN, name), ctx, ctx.history.length, 0);
  if (r.players.length + r.coaches.length === 0) return null;
  return settleNamesake(mw, { ...r, question: q, followUp: true, priorTeams: [] }, ctx, []);
}

/**
 * "他们" and "他" take the one subject the question before wrote ("<club>最近状态" then "他们进了几个球",
 * "<player>多大了" then "他这赛季进了几个"), before a side or a person its answer named in passing (both
 * sides of a table, the coach of "<player>的教练是谁", whose namesake may be a player of another club).
 */
function subjectOfPrior(
  u: Understanding,
  prior: Understanding,
  last: string,
  priorSide: readonly Team[],
  f: Fixture | null,
  lastAnswer: string | undefined,
  clubsOfPrior: readonly Team[],
): Understanding {
  const q = u.question;
  const writes = (n: string) => n.length >= 2 && q.includes(n);
  if (u.players.some((p) => writes(p.name)) || u.teams.some((t) => writes(t.short) || writes(t.name)) || u.unknownName) return u;
  const priorPlayers = prior.players.filter((p) => last.includes(p.name));
  const priorClubs = prior.teams.filter((t) => last.includes(t.short) || last.includes(t.name));
  const side = TEAM_PRONOUN.test(pronounless(q)) && !/两队|这队|这个队|这支/.test(q);
  // "这场交锋记录", then "他们什么时候比赛": "他们" are the match's two sides, so the ask is of this match.
  if (side && f && prior.teams.length + prior.players.length === 0 && MATCH_WRITTEN.test(last))
    return {
      ...u,
      // "他们什么时候比赛" is then this match's kick-off, as "这场什么时候比赛" is.
      intent: u.intent === 'nextMatch' && !/下|对手|打谁|踢谁/.test(q) ? 'kickoff' : u.intent,
      teams: [],
      players: [],
      sameNamed: [],
      side: null,
      matchSide: null,
      followUp: true,
    };
  if (side && priorPlayers.length === 0 && priorClubs.length + priorSide.length === 1)
    return (
      theyOfPrior(
        // "他们这赛季进了多少球": a club's season goals are its line of the table, as when it is named.
        // The sides the answer paired it with are no side asked.
        {
          ...u,
          intent: u.intent === 'goals' && SEASON_WORDS.test(q) ? 'table' : u.intent,
          teams: [],
          players: [],
          sameNamed: [],
          side: null,
        },
        [...priorClubs, ...priorSide],
        f,
      ) ?? u
    );
  // "<player>是哪个队的", then "他们教练呢": "他们" is his club, not both sides of the match in view.
  const hisClubs = [...new Set(priorPlayers.map((p) => p.teamId))];
  if (side && priorClubs.length === 0 && hisClubs.length === 1 && new Set(priorPlayers.map((p) => p.name)).size === 1) {
    const club = clubsOfPrior.find((t) => t.id === hisClubs[0]);
    if (club) return theyOfPrior({ ...u, teams: [], players: [], sameNamed: [], side: null }, [club], f) ?? u;
  }
  const person = PLAYER_PRONOUN.test(pronounless(q).replace(TEAM_PRONOUN, ''));
  // Namesakes the question before wrote by one name are still the one name written: "他" is them, not whom the answer named.
  if (!person || new Set(priorPlayers.map((p) => p.name)).size !== 1 || priorClubs.length > 0) return u;
  // The person the last answer named stays meant, unless he was named as a coach and read as a namesake player.
  const coachNamed =
    (u.players.length > 0 && (lastAnswer ?? '').includes(`教练是**${u.players[0]!.name}**`)) ||
    (u.players.length === 0 && u.coaches.length > 0 && (lastAnswer ?? '').includes(`教练是**${u.coaches[0]!.name}**`));
  const intent =
    ['goals', 'form', 'unknown', 'stat', 'live', 'cards', 'coach'].includes(u.intent) && !/教练|主帅/.test(q) ? 'playerSeason' : u.intent;
  // The player leant on from the question before is "他" too: his figures are asked ("他得了几分"), not the match's.
  if (u.players.length === 1 && u.players[0]!.name === priorPlayers[0]!.name && !coachNamed) return { ...u, intent, followUp: true };
  if (u.players.length > 0 && !coachNamed) return u;
  if (u.coaches.length > 0 && !coachNamed) return u;
  const sameNamed = priorPlayers.length > 1 && prior.sameNamed.length > 1 ? prior.sameNamed : [];
  return { ...u, intent, players: [priorPlayers[0]!], sameNamed, teams: [], coaches: [], followUp: true, unknownName: null };
}

/**
 * "他们排第几" after a question of one club whose answer named no club in bold ("<club>的教练是谁"):
 * "他们" is that club, never the first side of the match in view.
 */
function theyOfPrior(u: Understanding, prior: readonly Team[], f: Fixture | null): Understanding | null {
  const side = TEAM_PRONOUN.test(pronounless(u.question)) && !/两队/.test(u.question);
  if (!side || prior.length !== 1 || u.teams.length + u.players.length > 0 || u.side !== null) return null;
  const t = prior[0]!;
  const matchSide = f ? (t.id === f.hostId ? 'host' : t.id === f.guestId ? 'guest' : null) : null;
  return { ...u, teams: [t], matchSide, followUp: true };
}

/**
 * A place of the table the last answer drew, asked a club's ask ("第一名最近状态", "第二名下一场打谁"):
 * the club in that row.
 */
function placedTeam(mw: MatchWorld, u: Understanding, lastAnswer: string | undefined): Understanding {
  if (!lastAnswer || u.place === null || u.place < 1 || u.teams.length + u.players.length > 0) return u;
  // "第一名" weighs as a table's word: what the rest asks is the ask of the club in that place.
  const intent = u.intent === 'table' ? weighIntents(u.question.replace(PLACE_WORDS, ''))[0]?.intent : u.intent;
  if (!intent || intent === 'table' || !TEAM_INTENTS.has(intent)) return u;
  const row = new RegExp(`^\\| ${u.place} \\| ([^|]+?) \\|`, 'm').exec(lastAnswer);
  const team = row ? [...mw.entities.teams.values()].find((t) => t.short === row[1]) : undefined;
  return team ? { ...u, intent, teams: [team], place: null, followUp: true } : u;
}

/**
 * "对手最近状态" after a club's match was named: the other side of the first pairing the last answer
 * wrote for that club ("<club> vs <rival>"), asked what the rest of the question asks.
 */
function opponentAsked(mw: MatchWorld, u: Understanding, prior: readonly Team[], lastAnswer: string | undefined): Understanding | null {
  // The club a follow-up borrowed from the question before is no name of its own.
  const named = u.players.length > 0 || u.teams.some((t) => u.question.includes(t.short) || u.question.includes(t.name));
  if (!lastAnswer || prior.length !== 1 || named || !/对手|对方/.test(u.question)) return null;
  const own = prior[0]!;
  const byShort = new Map([...mw.entities.teams.values()].filter((t) => t.sport === own.sport).map((t) => [t.short, t]));
  for (const m of lastAnswer.replace(/\*\*/g, '').matchAll(/([\p{Script=Han}·]{2,12}) vs ([\p{Script=Han}·]{2,12})/gu)) {
    const [a, b] = [byShort.get(m[1]!), byShort.get(m[2]!)];
    const rival = a?.id === own.id ? b : b?.id === own.id ? a : undefined;
    if (!rival) continue;
    const rest = u.question.replace(/的?(对手|对方)的?/, '');
    const names: NamesFound = { players: 0, teams: 1, leagues: 0, personPronoun: false, match: false, place: false, unknown: false };
    const intent = weighIntents(rest, names)[0]?.intent;
    // "对手是谁" asks the pairing itself: the answer before already holds it.
    if (!intent || intent === 'nextMatch') return null;
    return { ...u, intent, teams: [rival], players: [], sameNamed: [], unknownName: null, followUp: true, stat: statOf(rest) };
  }
  return null;
}

function read(mw: MatchWorld, question: string, ctx: UnderstandContext, upTo: number, depth: number): Understanding {
  const own = readOwn(mw, question, ctx);
  if (upTo === 0 || depth >= FOLLOW_DEPTH) return own;
  const leaning = leans(own, ctx.fixture);
  // In a match's chat, an ask of a match with no name of its own after a club of another match was asked
  // about ("<other club>几比几", then "领先几分") goes on about that club's match, not the one in view.
  const f = ctx.fixture;
  const mayGoOn = f !== null && !namesSomething(own) && own.side === null && MATCH_INTENTS.has(own.intent) && !own.unknownName;
  if (!leaning && !mayGoOn) return own;
  const before = read(mw, ctx.history[upTo - 1]!, ctx, upTo - 1, depth + 1);
  if (!leaning && !(f && playsElsewhere(f, before))) return own;
  // A question that only named something ("利物浦对布莱克本") still lends its names.
  if (before.intent === 'unknown' && !namesSomething(before)) return own;
  const out = asPlayers(mw, followOn(own, before));
  // "昨天呢" after "比分": the day changed alone, as when written with the ask.
  return anotherDaysScores(out, ctx) ? { ...out, intent: 'dayMatches' } : out;
}

/** In a match's chat, the scores of another day ("昨天比分") are that day's list: this match is not of that day. */
function anotherDaysScores(
  u: Pick<Understanding, 'intent' | 'day' | 'teams' | 'players' | 'side' | 'question'>,
  ctx: UnderstandContext,
): boolean {
  return (
    ctx.fixture !== null &&
    u.day !== null &&
    (u.intent === 'live' || u.intent === 'goals') &&
    u.teams.length + u.players.length === 0 &&
    u.side === null &&
    !u.day.days.includes(chinaDayOf(ctx.now)) &&
    !u.day.days.includes(chinaDayOf(ctx.fixture.kickoff)) &&
    !/这场|本场|这个比赛|这比赛/.test(u.question)
  );
}

/**
 * A club found by its first two characters only, where a player's season is asked ("<player>进了几个",
 * then "贝尔呢"): those two characters are a family name too, and the players so called are meant.
 */
function asPlayers(mw: MatchWorld, u: Understanding): Understanding {
  if (u.intent !== 'playerSeason' || u.players.length > 0 || u.teams.length !== 1) return u;
  const t = u.teams[0]!;
  const form = t.short.slice(0, 2);
  if (u.question.includes(t.short) || u.question.includes(t.name) || !u.question.includes(form)) return u;
  const named = playersNamed(mw, form);
  return named.length === 0 ? u : { ...u, teams: [], players: named.slice(0, 1), sameNamed: named.length > 1 ? named : [] };
}

/** The question read by itself. */
function readOwn(mw: MatchWorld, question: string, ctx: UnderstandContext): Understanding {
  const e = entitiesOf(mw, question, ctx.now, ctx.fixture);
  // A player named with his figures is asked about his season; a number with "谁" about a shirt.
  const player = e.players.length > 0 || PLAYER_PRONOUN.test(pronounless(question).replace(TEAM_PRONOUN, ''));
  // In a match's chat a side ("主队") names a club: "主队这赛季战绩" is no player's season.
  const sideClub = ctx.fixture !== null && (e.side === 'host' || e.side === 'guest');
  const found: NamesFound = {
    players: e.players.length,
    teams: e.teams.length + (sideClub ? 1 : 0),
    leagues: e.leagues.length,
    personPronoun: player && e.players.length === 0,
    match: ctx.fixture !== null,
    place: e.place !== null,
    unknown: e.unknownName !== null,
  };
  // The ask is read with the names taken out, so that a name anywhere in it ("最近<club>赢了吗")
  // neither splits its words nor lends them its characters.
  const { plain } = readingOf(question, e);
  // A subject the world has no name for is said back, never swapped for a real one.
  const asked = intentOf(plain, { ...found, unknown: true });
  // A name written first is whom the ask is of, in a match's chat too ("<name>首发了吗"): one the world
  // lacks is said not found, never answered with another. A day's list and matches recommended need no
  // subject ("足彩推荐"), unless a club's name is written ("火星联队今天比赛吗").
  const written = writtenSubject(question) ?? '';
  const clubWritten = /(队|俱乐部)$/.test(written) && !/^(国家|对方|哪个|哪支)队$/.test(written);
  const subjectless = (asked === 'dayMatches' || asked === 'recommend') && !clubWritten;
  // A pronoun right after a name ("<name>他们主教练叫啥") points back at that name: the name is still looked for.
  const nameThenPronoun = /^[\u4e00-\u9fff·]{2,8}?(他们|她们|他|她)/.test(question) && !/^(他|她|这|那|该|两)/.test(question);
  const pronoun = (player && e.players.length === 0) || TEAM_PRONOUN.test(pronounless(question));
  if (!e.unknownName && !namesIn(e) && (!pronoun || nameThenPronoun) && !subjectless) {
    // In a match's chat a short run may be a word of the chat's own: a name there has three characters or more.
    // Read as typed on a pinyin keyboard too: "推建几场" writes no name.
    const shortest = ctx.fixture && asked !== 'playerSeason' ? 3 : 2;
    const mended = withTyposMended(question);
    const written =
      mended === question ? writtenSubject(question, shortest) : writtenSubject(mended, shortest) && writtenSubject(question, shortest);
    // A name written to end on "队" or "俱乐部" is a club's.
    // A person's role written after the name ("王大锤教练呢") is no part of it; a name may be written last too.
    const said = written
      ? written.length > 3
        ? written.replace(/(主教练|教练|主帅)$/, '')
        : written
      : pronoun
        ? null
        : writtenLast(question);
    // "火星超级联赛积分榜": a name run up to a league's word is a league's, not a club's.
    const league = said !== null && /^(超级|甲级|乙级)?联赛/.test(question.slice(question.indexOf(said) + said.length));
    const kind = /(队|俱乐部)$/.test(said ?? '') ? 'team' : league ? 'league' : null;
    if (said) e.unknownName = { written: said, kind, near: nearNames(mw, said, null) };
  }
  // "英超白马队排第几": a club the world lacks, written after a league, is said not found, never answered with the league.
  if (!e.unknownName && e.leagues.length > 0 && e.teams.length + e.players.length === 0) {
    const l = e.leagues[0]!;
    const form = [l.name, l.short].filter((x) => question.includes(x)).sort((a, b) => b.length - a.length)[0];
    const club = form ? writtenSubject(question.slice(question.indexOf(form) + form.length).replace(/^的/, '')) : null;
    if (club && /(队|俱乐部)$/.test(club)) e.unknownName = { written: club, kind: 'team', near: nearNames(mw, club, null) };
  }
  // "谁是火星俱乐部的主教练": a club's name the world lacks, written anywhere, is said not found, never answered with a side in view.
  if (!e.unknownName) {
    const found = [
      ...e.teams.flatMap((t) => [t.name, t.short, ...teamForms(t)]),
      ...e.players.map((p) => p.name),
      ...e.leagues.flatMap((l) => [l.name, l.short]),
      ...e.coaches.map((c) => c.name),
    ];
    const club = writtenClub(question, found);
    if (club) e.unknownName = { written: club, kind: 'team', near: nearNames(mw, club, null) };
  }
  // "利物浦和切尔西": the second side of a pairing, where the world lacks it, is not swapped for the first's next opponent.
  if (!e.unknownName && e.teams.length === 1 && e.players.length === 0) {
    const t = e.teams[0]!;
    const other = writtenOpponent(question, [t.name, t.short, ...teamForms(t)]);
    if (other) e.unknownName = { written: other, kind: 'team', near: nearNames(mw, other, null) };
  }
  const reading = readingOf(question, e);
  const weighed = weighIntents(reading.plain, {
    ...found,
    unknown: e.unknownName !== null && (e.unknownName.kind === 'player' || e.unknownName.kind === null),
  })[0];
  let intent: Intent = weighed?.intent ?? 'unknown';
  // In a match's chat, a question of emoji, marks and particles alone ("？？？", "⚽⚽") asks how the match stands.
  if (intent === 'unknown' && ctx.fixture && !namesIn(e) && e.side === null && NOTHING_WRITTEN.test(question)) intent = 'live';
  // An ask weighed down by a name it lacks ("那助攻呢" names no player) is too weak to replace the one before.
  const weak = weighed !== undefined && weighed.weight < WEAK_ASK;
  // So is a figure of his asked as the match's ("<name>几分了", "<name>三分几个").
  const figure = statOf(question);
  // And so is how he plays ("<name>今天踢得怎么样"): his, not the match's.
  const howHePlays = intent === 'live' && e.teams.length === 0 && /(踢|打)得(怎么样|如何|好不好|好吗)|表现/.test(canonical(question));
  if (
    e.players.length > 0 &&
    (intent === 'goals' ||
      intent === 'form' ||
      intent === 'unknown' ||
      howHePlays ||
      ((intent === 'live' || intent === 'stat') && figure !== null))
  )
    intent = 'playerSeason';
  if (player && !ctx.fixture && SEASON_WORDS.test(question) && intent !== 'topScorers') intent = 'playerSeason';
  // A football club's points ("<club>多少分了") are those of its table; a basketball side's, its score.
  // The club named decides, in any chat: a basketball club's points asked in a football match's are its score.
  const football = (e.teams[0]?.sport ?? ctx.fixture?.sport) === 1;
  if (intent === 'live' && football && /(?<!积)[几多]少?分(了|啦|呢|[？?]?$)/.test(question) && !/领先|落后|差|比分/.test(question))
    intent = 'table';
  // "英超今晚几点", "英超下一轮": a league's kick-offs are its days' lists; a sport alone ("篮球") is its day's.
  // So is a league asked only when ("欧冠什么时候"): its next day's list.
  if (
    (intent === 'kickoff' || intent === 'nextMatch' || (intent === 'unknown' && /什么时候|啥时候|几时|哪天/.test(question))) &&
    !ctx.fixture &&
    e.leagues.length > 0 &&
    e.teams.length === 0
  )
    intent = 'dayMatches';
  if (intent === 'unknown' && !ctx.fixture && /^(篮球|足球)(赛|比赛)?[吗？?]*$/.test(question.trim())) intent = 'dayMatches';
  // "<player>在哪踢球": where he plays is his club, not a ground.
  if (intent === 'venue' && e.players.length > 0 && e.teams.length === 0 && !/主场|球场|场馆|球馆/.test(question)) intent = 'playerSeason';
  // "主队10号进球了吗": a shirt number asked what he did is the player of that side who wears it.
  const fixture = ctx.fixture;
  if (
    fixture &&
    e.number !== null &&
    e.players.length === 0 &&
    intent !== 'shirt' &&
    intent !== 'unknown' &&
    PERSON_DOING.test(question) &&
    !FUTURE.test(question)
  ) {
    const side = sideOfMatch(fixture, e);
    const ids = side === 'host' ? [fixture.hostId] : side === 'guest' ? [fixture.guestId] : [fixture.hostId, fixture.guestId];
    const wearing = ids.flatMap((id) =>
      (mw.entities.teams.get(id)?.playerIds ?? []).map((p) => mw.entities.players.get(p)!).filter((p) => p?.number === e.number),
    );
    if (wearing.length === 1) {
      e.players = wearing;
      intent = 'playerSeason';
    }
  }
  // A club's goals over the season ("<club>这赛季进了几个球") are its line of the table, not one match's.
  if (intent === 'goals' && (e.teams.length > 0 || sideClub) && !player && SEASON_WORDS.test(question)) intent = 'table';
  if (intent === 'shirt' && e.number === null) intent = 'unknown';
  // A half named with nothing else asks how the scoring will go in it ("下半场会有什么变化？").
  if (intent === 'unknown' && (e.period === 'first' || e.period === 'second') && !FOLLOW_WORDS.test(question.trim())) intent = 'goals';
  // A quarter named with nothing else read ("第三节打了多少") asks for its score.
  if (intent === 'unknown' && e.quarter !== null && !FOLLOW_WORDS.test(question.trim())) intent = 'live';
  // "昨天英甲的比赛": a day and a league, and no team, ask for that day's list.
  if (
    intent === 'unknown' &&
    (e.day || e.unreadDay) &&
    e.teams.length === 0 &&
    (e.leagues.length > 0 || /比赛|球赛|篮球|足球|的球|有球|看球/.test(question))
  )
    intent = 'dayMatches';
  // "现在有什么比赛在踢" asks for the matches on now; in a match's chat, "现在打得怎么样" asks how this one stands.
  if (e.liveNow && (intent === 'unknown' || (intent === 'live' && !ctx.fixture)) && e.teams.length === 0) intent = 'dayMatches';
  // In a match's chat, a day and a verb alone ("今天还踢吗") ask whether this match is on, not the day's list.
  if (
    intent === 'dayMatches' &&
    ctx.fixture &&
    e.teams.length + e.leagues.length === 0 &&
    !/比赛|球赛|赛事|[几哪].?场|什么|哪些|篮球|足球|NBA|CBA|球(?![队员])/i.test(canonical(question))
  )
    intent = 'live';
  if (anotherDaysScores({ intent, day: e.day, teams: e.teams, players: e.players, side: e.side, question }, ctx)) intent = 'dayMatches';
  // "哪节得分最多": which quarter, read off the quarters' scores, not a player's figure.
  if (ctx.fixture?.sport === 2 && /哪[一个]?节/.test(question) && e.players.length === 0) intent = 'live';
  // In a match's chat, "这场是什么比赛" is this match, not a day's list.
  if (intent === 'dayMatches' && ctx.fixture && /这场|本场|这是|这个比赛/.test(question)) intent = 'kickoff';
  // So is "这场什么时候比赛": the match in view's kick-off (or that it was called off), not a side's next match.
  if (intent === 'nextMatch' && ctx.fixture && /这场|本场|这个?比赛/.test(question) && !/下|对手|打谁|踢谁/.test(question))
    intent = 'kickoff';
  // How a side plays ("客队表现如何") once the match has begun is how it plays in it, not its recent form.
  if (
    intent === 'form' &&
    ctx.fixture &&
    ctx.fixture.kickoff <= ctx.now &&
    e.teams.every((t) => t.id === ctx.fixture!.hostId || t.id === ctx.fixture!.guestId) &&
    !/最近|近期|近况|近来|近\d|近[几五十]|赛季|状态|战绩|连胜|连败|不胜|主场|客场|这几场/.test(question)
  )
    intent = 'live';
  // "昨晚英超比分": scores of a day or a league, with no team or match in view, are that day's list.
  if (
    !ctx.fixture &&
    (intent === 'live' || ((intent === 'goals' || intent === 'win') && e.day !== null)) &&
    e.teams.length + e.players.length === 0 &&
    (e.day || e.leagues.length > 0)
  )
    intent = 'dayMatches';
  // "英超谁助攻最多" without a match in view asks for the league's ranking.
  if (intent === 'leaders' && !ctx.fixture && e.leagues.length > 0 && e.teams.length === 0) intent = 'topScorers';
  const stat =
    intent === 'stat' || intent === 'cards' || intent === 'leaders' || intent === 'corners' || intent === 'topScorers'
      ? statOf(question)
      : null;
  return {
    question: reading.readable,
    intent,
    stat,
    figure,
    weak,
    followUp: false,
    matchSide: conceded(intent, question, sideOfMatch(ctx.fixture, e)),
    namesake: null,
    priorTeams: [],
    ...e,
  };
}

/** The goals a side let in ("主队丢了几个球") are those the other side scored. */
function conceded(intent: Intent, question: string, side: Side | null): Side | null {
  if (intent !== 'goals' || (side !== 'host' && side !== 'guest') || !/(丢|失)了?[几多]少?个?球/.test(question)) return side;
  return side === 'host' ? 'guest' : 'host';
}

/** What is left of a question with no word in it: marks, emoji and particles. */
const NOTHING_WRITTEN = /^[\p{P}\p{S}\p{M}\p{Cf}\s啊呢吗嘛呀啦哈哦噢呃嗯额]+$/u;
/** What a name is masked with before the ask is read: no word and no character of the table. */
const NAME_MASK = '◇';

/** The question with the names it was found to hold (and the one the world lacks) masked. */
/**
 * The question as read: its keywords typed as homophones put right and its names as written
 * (`readable`, which the answers read), and the same with the names masked (`plain`, which the
 * ask is weighed on).
 */
function readingOf(question: string, e: Entities): { readable: string; plain: string } {
  const forms: string[] = [];
  for (const t of e.teams) {
    const written = [t.name, t.short, ...teamForms(t)].filter((n) => n.length >= 2 && question.includes(n));
    forms.push(...(written.length > 0 ? written : [t.short.slice(0, 2)]));
  }
  for (const p of e.players) forms.push(...playerNames(p.name));
  for (const l of e.leagues) forms.push(l.name, l.short);
  for (const c of e.coaches) forms.push(c.name);
  if (e.unknownName) forms.push(e.unknownName.written);
  // A name found across a word of the questions' own ("门多" of a club in "射门多少", or "设门多少"
  // as typed) leaves the word whole.
  const mended = withTyposMended(question);
  const words = TABLE_WORDS().flatMap((w) => spansOf(mended, w));
  // A word made only by mending a character of the name itself ("普顿赢" read "普独赢") cuts nothing: the name was written.
  const mendedIn = (from: number, to: number) =>
    [...Array(Math.max(0, to - from)).keys()].some((k) => mended[from + k] !== question[from + k]);
  const cuts = (a: number, b: number) =>
    words.some(([c, d]) => c < b && a < d && !(a <= c && d <= b) && !mendedIn(Math.max(a, c), Math.min(b, d)));
  const masked = new Set<number>();
  for (const n of forms.filter((f) => f.length >= 2).sort((a, b) => b.length - a.length))
    for (const [a, b] of spansOf(question, n)) {
      if (cuts(a, b) || [...Array(b - a).keys()].some((k) => masked.has(a + k))) continue;
      for (let k = a; k < b; k++) masked.add(k);
    }
  let readable = '';
  let plain = '';
  for (let k = 0; k < mended.length; k++) {
    readable += masked.has(k) ? question[k] : mended[k];
    if (!masked.has(k)) plain += mended[k];
    else if (!masked.has(k - 1)) plain += NAME_MASK;
  }
  return { readable, plain };
}

function spansOf(text: string, word: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) out.push([at, at + word.length]);
  return out;
}

/** The question named clubs (or their players), none of them a side of the match in view. */
const playsElsewhere = (f: Fixture, u: Understanding): boolean => {
  const ofThis = (id: number) => id === f.hostId || id === f.guestId;
  return u.teams.length > 0 && u.matchSide === null && !u.teams.some((t) => ofThis(t.id)) && !u.players.some((p) => ofThis(p.teamId));
};

const namesIn = (e: Entities): boolean => e.teams.length + e.players.length + e.leagues.length + e.coaches.length > 0;

const namesSomething = (u: Understanding): boolean => u.teams.length + u.players.length + u.leagues.length + u.coaches.length > 0;

/**
 * Whether a question leans on the one before: it asks nothing of its own but names something
 * ("那客队呢？", "利物浦？"), or it asks but lacks the subject it needs (a player, a team, a match).
 */
function leans(u: Understanding, fixture: Fixture | null): boolean {
  const q = u.question.trim();
  if (placeAlone(u)) return true;
  if (u.intent === 'unknown') {
    const rest = stripNames(u).replace(FILLER, '');
    const bare = rest.length <= 2;
    // A sport alone ("篮球的") names something too.
    const something =
      namesSomething(u) || u.side !== null || u.day !== null || u.period !== null || u.number !== null || /篮球|足球/.test(q);
    // "谁吃的", "为什么": who or why of what was just asked.
    const why = (rest.length <= 3 && /谁|哪个|哪位|为什|为啥/.test(rest)) || ORDINAL_WHO.test(rest);
    return FOLLOW_WORDS.test(q) || why ? true : something && bare;
  }
  if (!namesSomething(u)) {
    if (PLAYER_PRONOUN.test(pronounless(q).replace(TEAM_PRONOUN, ''))) return true;
    if (TEAM_PRONOUN.test(pronounless(q)) && !fixture) return true;
  }
  if (u.intent === 'playerSeason') return u.players.length === 0;
  if (fixture) return false;
  if (u.intent === 'nextMatch' || u.intent === 'lastMatch' || u.intent === 'kickoff') return u.teams.length === 0;
  if (u.intent === 'table') return u.teams.length === 0 && u.leagues.length === 0;
  // A league's list asked with no league ("助攻榜呢") is of the league before.
  if (u.intent === 'topScorers') return u.leagues.length === 0 && u.teams.length === 0;
  if (u.intent === 'dayMatches') return false;
  return MATCH_INTENTS.has(u.intent) && !namesSomething(u);
}

function stripNames(u: Understanding): string {
  let rest = u.question;
  const names = [
    ...u.teams.flatMap((t) => [t.name, t.short, t.short.slice(0, 2)]),
    ...u.players.flatMap((p) => [p.name, p.name.replace(/·/g, ''), p.name.slice(p.name.lastIndexOf('·') + 1)]),
    ...u.leagues.flatMap((l) => [l.name, l.short]),
    ...u.coaches.map((c) => c.name),
    ...(u.day ? [u.day.words] : []),
  ].sort((a, b) => b.length - a.length);
  for (const n of names) if (n.length >= 2) rest = rest.split(n).join('');
  return rest.replace(/主队|客队|两队|双方|上半场|下半场|全场|\d+号|第[一二三四1-4]节/g, '');
}

/** An item of a list by its order, asked alone ("第一个是谁", "最后一个呢"): of the answer before. */
const ORDINAL_WHO = /^(第[一二三四五六七八九十\d]{1,2}个|最后一个|首个)(是谁|是哪个|是哪位)?$/;

/** Answers that are ranked lists: a place alone after one ("第二呢") asks for that item of the same list. */
const LIST_ASKS: ReadonlySet<Intent> = new Set<Intent>(['table', 'topScorers', 'leaders']);
const PLACE_WORDS = /第[一二三四五六七八九十\d]{1,2}[名位个]?|倒数第?[一二三四五六七八九十\d]{0,2}[名位个]?|名/g;

/** A question that names a place and nothing else ("第二呢", "那第三名呢"). */
const placeAlone = (u: Understanding): boolean =>
  u.place !== null && !namesSomething(u) && stripNames(u).replace(PLACE_WORDS, '').replace(PLACE_WHO, '').replace(FILLER, '') === '';
/** The who of a place ("第二是谁", "第三名是哪个队"), which asks nothing more of the list. */
const PLACE_WHO = /是?(谁|哪个队|哪队|哪支球?队|哪个|哪位|什么队)/g;

/** Asks of a match as a whole: a club named in them only found the match. */
const WHOLE_MATCH: ReadonlySet<Intent> = new Set<Intent>([
  'live',
  'win',
  'kickoff',
  'venue',
  'weather',
  'odds',
  'forecast',
  'onTop',
  'preview',
]);

/** The words of a question's ask, without its names, sides and the words that lean on another. */
function askWords(u: Understanding): string {
  return stripNames(u).replace(FILLER, '');
}

/** The ask kept from the question before, less its sport where the follow-up names the other ("明天篮球", then "足球呢"). */
function keptAsk(now: Understanding, before: Understanding): string {
  const words = askWords(before);
  if (/足球/.test(now.question) && !/篮球|NBA|CBA/i.test(now.question)) return words.replace(/篮球|NBA|CBA/gi, '');
  if (/篮球/.test(now.question) && !/足球/.test(now.question)) return words.replace(/足球/g, '');
  return words;
}

/** What a follow-up asks: the question before it, with what the follow-up names in place of what that one named. */
function followOn(now: Understanding, before: Understanding): Understanding {
  const named = namesSomething(now) || now.side !== null;
  const placeOnly = placeAlone(now) && LIST_ASKS.has(before.intent);
  const asks = now.intent !== 'unknown' && !now.weak && !placeOnly;
  // "几点" after a day's list ("明天英超") asks the kick-offs of that list: the same list, the same day.
  const dayList =
    asks && (now.intent === 'kickoff' || now.intent === 'nextMatch') && before.intent === 'dayMatches' && !namesSomething(now);
  const out: Understanding = {
    ...before,
    // A follow-up that asks nothing of its own keeps the words of the ask before ("客队呢" after "主队三分命中率").
    question: asks || now.unknownName ? now.question : `${now.question} ${keptAsk(now, before)}`.trim(),
    intent: asks && !dayList ? now.intent : before.intent,
    stat: asks ? now.stat : (now.figure ?? before.stat),
    // The figure a follow-up writes ("他得了几分") is its own, not the one of the question before.
    figure: now.figure ?? before.figure,
    weak: false,
    followUp: true,
    namesake: null,
    liveNow: now.liveNow || (!asks && before.liveNow),
    thatMatch: now.thatMatch || before.thatMatch,
    unreadDay: now.unreadDay,
    unknownName: now.unknownName,
    place: now.place ?? (asks ? null : before.place),
  };
  // A new ask of the match the question before named a club to find ("<club>现在几比几", "谁进的") is of the whole match.
  if (asks && !named && before.teams.length === 1 && before.side === null && WHOLE_MATCH.has(before.intent)) out.side = 'both';
  if (named && !namesSomething(now)) {
    // A side alone ("主队控球多少" after a match was named) keeps the match's teams.
    out.side = now.side;
    out.matchSide = now.matchSide;
  } else if (named) {
    out.teams = now.teams;
    out.players = now.players;
    out.sameNamed = now.sameNamed;
    out.leagues = now.leagues.length > 0 ? now.leagues : now.teams.length > 0 || now.players.length > 0 ? [] : before.leagues;
    out.coaches = now.coaches;
    out.side = now.side;
    out.matchSide = now.matchSide;
  }
  // "足球呢" after "今天NBA": the other sport named drops the league of the one before.
  const sport =
    /足球/.test(now.question) && !/篮球/.test(now.question) ? 1 : /篮球/.test(now.question) && !/足球/.test(now.question) ? 2 : null;
  if (sport && now.leagues.length === 0) out.leagues = out.leagues.filter((l) => l.sport === sport);
  if (asks) {
    out.day = now.day ?? (now.intent === before.intent || dayList ? before.day : null);
    out.number = now.number;
    out.period = now.period;
    out.quarter = now.quarter;
  } else {
    if (now.day) out.day = now.day;
    if (now.number !== null) out.number = now.number;
    if (now.period) out.period = now.period;
    if (now.quarter !== null) out.quarter = now.quarter;
  }
  return out;
}

/**
 * Where the name the question wrote is several players' ("艾伦"), the one of the match or team in
 * view (this question's, the match's, the question before's); with none in view, all of them, the
 * best known first (top leagues, stronger clubs).
 */
function settleNamesake(mw: MatchWorld, u: Understanding, ctx: UnderstandContext, prior: readonly Team[]): Understanding {
  if (u.sameNamed.length < 2) return u;
  const inView = new Set<number>();
  if (ctx.fixture) [ctx.fixture.hostId, ctx.fixture.guestId].forEach((id) => inView.add(id));
  for (const t of [...u.teams, ...prior]) inView.add(t.id);
  const known = (p: Player) => {
    const team = mw.entities.teams.get(p.teamId);
    const comp = mw.entities.competitions.get(p.leagueId);
    return (comp?.main && !team?.national ? 2 : 0) + (team?.national ? -1 : 0) + (team?.strength ?? 0);
  };

  // A question about goals means the forward before the defender, and the regular before the reserve.
  const goals = /进|球|射手|破门/.test(u.question);
  // Points, rebounds and threes are a basketball player's; goals and shots a footballer's.
  // A person's "几分" are his points: footballers score no points.
  const sportHint = /篮板|三分|场均.{0,2}分|得分|盖帽|罚球|[几多]少?分(?!钟)/.test(u.question)
    ? 2
    : /进球|射门|破门|进了几个/.test(u.question)
      ? 1
      : null;
  // In a football match begun, one who scored, laid on a goal or was booked in it is likelier the one asked about.
  const involved = new Map<number, number>();
  const f = ctx.fixture;
  if (f && f.sport === 1 && f.kickoff <= ctx.now)
    for (const e of mw.footballState(f, ctx.now).events) {
      const weight = isGoalType(e.eventType) && e.eventType !== FtEventType.OWN_GOAL ? 3 : 1;
      for (const id of [Number(e.playerId?.split(',')[0]), e.assistId ?? NaN])
        if (Number.isFinite(id)) involved.set(id, Math.max(involved.get(id) ?? 0, id === e.assistId ? 1 : weight));
    }
  const role = (p: Player) => {
    const squad = mw.entities.teams.get(p.teamId)?.playerIds ?? [];
    const regular = 1 - Math.max(0, squad.indexOf(p.id)) / Math.max(1, squad.length);
    const sport = sportHint === null ? 0 : p.sport === sportHint ? 3 : 0;
    return (
      sport +
      (goals && p.sport === 1 ? (p.position === '前锋' ? 2 : p.position === '中场' ? 1 : 0) : 0) +
      regular +
      (involved.get(p.id) ?? 0)
    );
  };
  const all = [...u.sameNamed].sort((a, b) => known(b) + role(b) - (known(a) + role(a)) || a.id - b.id);
  // Of namesakes in two sports, a figure of one ("场均多少分") settles it when only one plays that sport.
  // With no figure to tell, the sport of the match in view does: in a basketball game's chat, the basketball player.
  const sport = sportHint ?? ctx.fixture?.sport ?? null;
  const ofSport = sport === null ? [] : all.filter((p) => p.sport === sport);
  // The side of the match in view is the one the namesake picked plays for ("<name>主教练" of his side, not both).
  const sideOfPicked = (p: Player): Side | null =>
    u.matchSide ?? (f ? (p.teamId === f.hostId ? 'host' : p.teamId === f.guestId ? 'guest' : null) : null);
  if (ofSport.length === 1 && !all.some((p) => inView.has(p.teamId) && p.sport !== sport)) {
    const picked = ofSport[0]!;
    return { ...u, players: [picked], matchSide: sideOfPicked(picked), namesake: { picked, others: all.filter((p) => p !== picked) } };
  }
  const hits = all.filter((p) => inView.has(p.teamId)).sort((a, b) => role(b) - role(a) || a.id - b.id);
  if (hits.length === 1 || (hits.length > 1 && role(hits[0]!) > role(hits[1]!))) {
    const picked = hits[0]!;
    return {
      ...u,
      players: [picked],
      matchSide: sideOfPicked(picked),
      namesake: { picked, others: [...hits.slice(1), ...all.filter((p) => !hits.includes(p))] },
    };
  }
  return {
    ...u,
    players: (hits.length > 1 ? hits : all).slice(0, 2),
    namesake: { picked: null, others: [...hits, ...all.filter((p) => !hits.includes(p))] },
  };
}

function sideOfMatch(f: Fixture | null, e: Entities): Side | null {
  if (!f) return null;
  if (e.side) return e.side;
  const host = e.teams.some((t) => t.id === f.hostId) || e.coaches.some((c) => c.team.id === f.hostId);
  const guest = e.teams.some((t) => t.id === f.guestId) || e.coaches.some((c) => c.team.id === f.guestId);
  const byPlayer = e.players.find((p) => p.teamId === f.hostId || p.teamId === f.guestId);
  if (host && guest) return 'both';
  if (host) return 'host';
  if (guest) return 'guest';
  if (byPlayer) return byPlayer.teamId === f.hostId ? 'host' : 'guest';
  return null;
}

/** The teams a question is about: those it names, else the clubs of the players it names. */
export function teamsOf(mw: MatchWorld, u: Understanding): Team[] {
  if (u.teams.length > 0) return u.teams;
  const out: Team[] = [];
  for (const p of u.players) {
    const t = mw.entities.teams.get(p.teamId);
    if (t && !out.includes(t)) out.push(t);
  }
  return out;
}

/** The ways a team's name may be written in a question, to be masked before the rest is read. */
function teamForms(t: Team): string[] {
  return [t.short.slice(0, 2), ...commonForms(t, [])];
}
