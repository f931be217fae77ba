import type { Sport } from './catalog.js';
import type { MatchWorld } from './match-world.js';
import type { Fixture } from './schedule.js';
import type { World, WorldUser } from './world.js';

export interface KeptFollow {
  member: string;
  sport: number;
  kind: string;
  id: string;
  focusType: number;
  at: number;
  seq: number;
}

export interface KeptUnfollow {
  member: string;
  sport: number;
  matchId: string;
  seq: number;
}

/** Where the follows are kept between runs (the members' database). */
export interface FollowKeeping {
  load(): { follows: KeptFollow[]; unfollowed: KeptUnfollow[]; seq: number };
  change(f: KeptFollow, on: boolean, matchMark: 'set' | 'clear' | null): void;
}

/** What a follow is of: `focusType` 1 and 2 follow a match, 4 a league, 5 a team, 6 a player. */
export type FollowKind = 'match' | 'league' | 'team' | 'player';

export function kindOfFocus(focusType: number): FollowKind | null {
  switch (focusType) {
    case 1:
    case 2:
      return 'match';
    case 4:
      return 'league';
    case 5:
      return 'team';
    case 6:
      return 'player';
    default:
      return null;
  }
}

export interface FollowEntry {
  sport: Sport;
  kind: FollowKind;
  /** The id as text, so that 12 and "12" are one follow. */
  id: string;
  focusType: number;
  at: number;
  /** Order of the member's follow changes (times may be equal). */
  seq: number;
}

/** The focus type of a match followed through a followed team. */
export const TEAM_FOLLOW_FOCUS = 3;

/** What a followed match is known by: the id the follows use, and its sides. */
export interface FollowedMatch {
  id: string;
  hostId: number;
  guestId: number;
}

/**
 * Follows per member, read from memory and kept in the members' database (each change written
 * before its call is answered); the demo reset clears them. A
 * match of a followed team counts as followed (focus type 3) unless the member unfollowed that
 * match after following the team.
 */
export class FollowStore {
  private readonly members = new Map<string, Map<string, FollowEntry>>();
  /** Per member, the matches unfollowed one by one, by key, with the order of the change. */
  private readonly unfollowed = new Map<string, Map<string, number>>();
  private seq = 0;

  constructor(private readonly rows: FollowKeeping | null = null) {
    if (!rows) return;
    const kept = rows.load();
    for (const f of kept.follows) {
      const sport = f.sport as Sport;
      const kind = f.kind as FollowKind;
      let entries = this.members.get(f.member);
      if (!entries) this.members.set(f.member, (entries = new Map()));
      entries.set(FollowStore.key(sport, kind, f.id), { sport, kind, id: f.id, focusType: f.focusType, at: f.at, seq: f.seq });
    }
    for (const u of kept.unfollowed) this.markUnfollowed(u.member, FollowStore.key(u.sport as Sport, 'match', u.matchId), u.seq);
    this.seq = kept.seq;
  }

  private static key(sport: Sport, kind: FollowKind, id: string): string {
    return `${sport}|${kind}|${id}`;
  }

  set(member: string, sport: Sport, focusType: number, id: string, on: boolean, at: number): void {
    const kind = kindOfFocus(focusType);
    if (!kind) return;
    let entries = this.members.get(member);
    const key = FollowStore.key(sport, kind, id);
    const seq = ++this.seq;
    this.rows?.change({ member, sport, kind, id, focusType, at, seq }, on, kind === 'match' ? (on ? 'clear' : 'set') : null);
    if (kind === 'match') this.markUnfollowed(member, key, on ? null : seq);
    if (!on) {
      entries?.delete(key);
      return;
    }
    if (!entries) this.members.set(member, (entries = new Map()));
    // Following again moves the entry to the front of the lists.
    entries.delete(key);
    entries.set(key, { sport, kind, id, focusType, at, seq });
  }

  get(member: string | null, sport: Sport, kind: FollowKind, id: string): FollowEntry | undefined {
    return member === null ? undefined : this.members.get(member)?.get(FollowStore.key(sport, kind, id));
  }

  /**
   * The focus type through which the member follows a match: that of its own follow, else 3 when
   * either side is a followed team (and the match was not unfollowed since); null when not followed.
   */
  matchFocus(member: string | null, sport: Sport, m: FollowedMatch): number | null {
    const own = this.get(member, sport, 'match', m.id);
    if (own) return own.focusType;
    if (member === null) return null;
    const off = this.unfollowed.get(member)?.get(FollowStore.key(sport, 'match', m.id)) ?? -Infinity;
    const team = (id: number) => this.get(member, sport, 'team', String(id));
    return [team(m.hostId), team(m.guestId)].some((t) => t !== undefined && t.seq > off) ? TEAM_FOLLOW_FOCUS : null;
  }

  private markUnfollowed(member: string, key: string, seq: number | null): void {
    let marks = this.unfollowed.get(member);
    if (seq === null) {
      marks?.delete(key);
      return;
    }
    if (!marks) this.unfollowed.set(member, (marks = new Map()));
    marks.set(key, seq);
  }

  /** The member's follows of one kind, newest first. */
  list(member: string | null, sport: Sport, kind: FollowKind): FollowEntry[] {
    if (member === null) return [];
    const out: FollowEntry[] = [];
    for (const e of this.members.get(member)?.values() ?? []) if (e.sport === sport && e.kind === kind) out.push(e);
    return out.reverse();
  }

  reset(): void {
    this.members.clear();
    this.unfollowed.clear();
    this.seq = 0;
  }
}

export function followsOf(world: World): FollowStore {
  return world.part('follows', () => new FollowStore());
}

/** Makes the world's follows the ones kept in `rows`; before any area asks for them. */
export function keepFollows(world: World, rows: FollowKeeping): FollowStore {
  return world.part('follows', () => new FollowStore(rows));
}

/** The member whose follows a call reads and writes: the signed-in user, or nobody. */
export function followMember(user: WorldUser | null): string | null {
  return user ? String(user.memberId) : null;
}

/** `matchFocus` of a match of the world. */
export const fixtureFocus = (follows: FollowStore, member: string | null, f: Fixture): number | null =>
  follows.matchFocus(member, f.sport, { id: String(f.kvMatchId), hostId: f.hostId, guestId: f.guestId });

/** `matchFocus` of a match named by its follow id (its kv match id); an unknown id is followed only one by one. */
export function idFocus(follows: FollowStore, mw: MatchWorld, member: string | null, sport: Sport, id: string): number | null {
  if (member === null) return null;
  const f = mw.fixtureByKv(id);
  return f && f.sport === sport && String(f.kvMatchId) === id
    ? fixtureFocus(follows, member, f)
    : (follows.get(member, sport, 'match', id)?.focusType ?? null);
}
