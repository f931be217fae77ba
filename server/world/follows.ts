import type { Sport } from './catalog.js';
import type { World, WorldUser } from './world.js';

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
}

/** Follows per member, kept in memory for the life of the server; the demo reset clears them. */
export class FollowStore {
  private readonly members = new Map<string, Map<string, FollowEntry>>();

  private static key(sport: Sport, kind: FollowKind, id: string): string {
    return `${sport}|${kind}|${id}`;
  }

  set(member: string, sport: Sport, focusType: number, id: string, on: boolean, at: number): void {
    const kind = kindOfFocus(focusType);
    if (!kind) return;
    let entries = this.members.get(member);
    const key = FollowStore.key(sport, kind, id);
    if (!on) {
      entries?.delete(key);
      return;
    }
    if (!entries) this.members.set(member, (entries = new Map()));
    // Following again moves the entry to the front of the lists.
    entries.delete(key);
    entries.set(key, { sport, kind, id, focusType, at });
  }

  get(member: string | null, sport: Sport, kind: FollowKind, id: string): FollowEntry | undefined {
    return member === null ? undefined : this.members.get(member)?.get(FollowStore.key(sport, kind, id));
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
  }
}

export function followsOf(world: World): FollowStore {
  return world.part('follows', () => new FollowStore());
}

/** The member whose follows a call reads and writes: the signed-in user, or nobody. */
export function followMember(user: WorldUser | null): string | null {
  return user ? String(user.memberId) : null;
}
