import { competitionsOf, countriesOf, type CompetitionDef, type CountryDef, type NameStyle, type Sport } from './catalog.js';
import { leagueClubNames, squadPositions, uniquePlayerName, type ClubName, type NameBook } from './names.js';
import type { World } from './world.js';

/** Picture paths of the world; the server draws them (logos.ts). */
export const LOGO_PREFIX = '/demo-assets/logo';
export const teamLogoPath = (id: number): string => `${LOGO_PREFIX}/team/${id}.png`;
export const leagueLogoPath = (id: number): string => `${LOGO_PREFIX}/league/${id}.png`;
export const playerLogoPath = (id: number): string => `${LOGO_PREFIX}/player/${id}.png`;
/** A coach has no player id: his picture goes by his team's. */
export const coachLogoPath = (teamId: number): string => `${LOGO_PREFIX}/coach/${teamId}.png`;

export interface Competition extends CompetitionDef {
  /** Clubs of a league in table order; the entrants of a cup. */
  teamIds: number[];
  /** Country name, or the region's name for continental and international competitions. */
  countryName: string;
}

export interface Team {
  id: number;
  sport: Sport;
  name: string;
  short: string;
  countryId: number | null;
  country: string;
  /** The league it plays in; for national teams the international competition. */
  leagueId: number;
  /** Place in its league table (1 = top); 0 for national teams. */
  rank: number;
  /** 0 (weakest) to 1 (strongest); drives scores. */
  strength: number;
  national: boolean;
  style: NameStyle;
  playerIds: number[];
}

export interface Player {
  id: number;
  sport: Sport;
  name: string;
  teamId: number;
  leagueId: number;
  position: string;
  number: number;
}

export interface Entities {
  competitions: Map<number, Competition>;
  competitionList: Record<Sport, Competition[]>;
  teams: Map<number, Team>;
  players: Map<number, Player>;
  countries: Record<Sport, Map<number, CountryDef>>;
}

/**
 * The player a team is known by: its first-choice forward in football (squads run in their
 * pecking order), the first of its starting five in basketball.
 */
export function leadingPlayer(entities: Pick<Entities, 'players'>, team: Team): Player {
  const squad = team.playerIds.map((id) => entities.players.get(id)!);
  return (team.sport === 1 ? squad.find((p) => p.position === '前锋') : undefined) ?? squad[0]!;
}

const CLUB_ID_BASE: Record<Sport, number> = { 1: 10_001, 2: 30_001 };
const NATIONAL_ID_BASE: Record<Sport, number> = { 1: 19_001, 2: 39_001 };
/** Squad sizes, smallest to largest: a football first-team squad, a basketball roster. */
export const SQUAD_SIZE: Record<Sport, readonly [number, number]> = { 1: [22, 30], 2: [13, 17] };
const REGION_NAME_FOR_LEVEL2: Record<number, string> = { 1: '欧洲', 2: '美洲', 3: '亚洲', 4: '大洋洲', 5: '非洲' };

/**
 * The club names of every league of a sport, strongest first. The leagues of a country take their
 * cities top league first (the catalog lists a country's leagues in no particular order).
 */
function namesOfClubs(world: World, sport: Sport, countries: Map<number, CountryDef>, nationalNames: Set<string>): Map<number, ClubName[]> {
  const book: NameBook = { names: nationalNames, prefixes: new Set() };
  for (const c of countries.values()) {
    book.names.add(c.name);
    book.prefixes.add(c.name.slice(0, 4));
  }
  const tier = (d: CompetitionDef) => (d.main ? 0 : d.jc ? 1 : 2);
  const leagues = competitionsOf(sport).filter((d) => d.teams && d.countryId !== undefined && countries.has(d.countryId));
  const cities = new Map<number, string[]>();
  const out = new Map<number, ClubName[]>();
  const order = [...leagues].sort((a, b) => a.countryId! - b.countryId! || tier(a) - tier(b));
  for (const def of order) {
    const country = countries.get(def.countryId!)!;
    if (!cities.has(country.id)) cities.set(country.id, [...(country.cities ?? [])]);
    out.set(def.id, leagueClubNames(world.rng('clubs', def.id), sport, country.style, cities.get(country.id)!, def.teams!, book));
  }
  return out;
}

/** The world's competitions, teams and players; the same seed always builds the same ones. */
export function entitiesOf(world: World): Entities {
  return world.part('entities', buildEntities);
}

function buildEntities(world: World): Entities {
  const competitions = new Map<number, Competition>();
  const competitionList: Record<Sport, Competition[]> = { 1: [], 2: [] };
  const teams = new Map<number, Team>();
  const players = new Map<number, Player>();
  const countries: Record<Sport, Map<number, CountryDef>> = {
    1: new Map(countriesOf(1).map((c) => [c.id, c])),
    2: new Map(countriesOf(2).map((c) => [c.id, c])),
  };

  for (const sport of [1, 2] as const) {
    const names = new Set<string>();
    const clubNames = namesOfClubs(world, sport, countries[sport], names);
    let nextClub = CLUB_ID_BASE[sport];
    const nationalOf = new Map<number, number>();

    // National teams first: every country of the sport has one.
    countriesOf(sport).forEach((country, i) => {
      const id = NATIONAL_ID_BASE[sport] + i;
      names.add(country.name);
      teams.set(id, {
        id,
        sport,
        name: country.name,
        short: country.name,
        countryId: country.id,
        country: country.name,
        leagueId: 0,
        rank: 0,
        strength: world.rng('national', sport, country.id).next(),
        national: true,
        style: country.style,
        playerIds: [],
      });
      nationalOf.set(country.id, id);
    });

    for (const def of competitionsOf(sport)) {
      const country = def.countryId !== undefined ? countries[sport].get(def.countryId) : undefined;
      const comp: Competition = {
        ...def,
        teamIds: [],
        countryName: country?.name ?? (def.level === 2 ? (REGION_NAME_FOR_LEVEL2[def.region] ?? '国际') : '国际'),
      };
      competitions.set(def.id, comp);
      competitionList[sport].push(comp);
      if (def.teams && country) {
        for (let i = 0; i < def.teams; i++) {
          const id = nextClub++;
          const n = clubNames.get(def.id)![i]!;
          teams.set(id, {
            id,
            sport,
            name: n.name,
            short: n.short,
            countryId: country.id,
            country: country.name,
            leagueId: def.id,
            rank: i + 1,
            strength: def.teams > 1 ? 1 - i / (def.teams - 1) : 0.5,
            national: false,
            style: country.style,
            playerIds: [],
          });
          comp.teamIds.push(id);
        }
      }
    }

    // Entrants of cups and international competitions, now that every club exists.
    for (const comp of competitionList[sport]) {
      if (comp.teamIds.length > 0) continue;
      if (comp.national) {
        comp.teamIds = countriesOf(sport)
          .filter((c) => comp.region === 0 || c.region === comp.region)
          .map((c) => nationalOf.get(c.id)!)
          .filter((id) => id !== undefined);
        for (const id of comp.teamIds) {
          const t = teams.get(id)!;
          if (t.leagueId === 0) t.leagueId = comp.id;
        }
      } else if (comp.feeders) {
        // Continental competitions take the top of each feeding league; domestic cups take all.
        const take = comp.level === 2 ? 4 : Infinity;
        comp.teamIds = comp.feeders.flatMap((f) => competitions.get(f)?.teamIds.slice(0, take) ?? []);
      } else {
        // Club friendlies: any club of the sport.
        comp.teamIds = competitionList[sport].filter((c) => c.leagueType === 1 && c.level === 1).flatMap((c) => c.teamIds);
      }
    }
  }

  const taken: Record<Sport, Set<string>> = { 1: new Set(), 2: new Set() };
  for (const team of teams.values()) {
    const rng = world.rng('squad', team.id);
    const [least, most] = SQUAD_SIZE[team.sport];
    const positions = squadPositions(team.sport, rng.int(least, most));
    // Regulars wear the low numbers; a first goalkeeper wears 1, as he mostly does.
    const numbers = [
      ...rng.shuffle(Array.from({ length: 34 }, (_, i) => i + 2)),
      ...rng.shuffle(Array.from({ length: 63 }, (_, i) => i + 36)),
    ];
    let keepers = 0;
    positions.forEach((position, k) => {
      const id = team.id * 100 + k + 1;
      const first = position === '门将' && keepers++ === 0;
      players.set(id, {
        id,
        sport: team.sport,
        name: uniquePlayerName(rng, team.style, taken[team.sport]),
        teamId: team.id,
        leagueId: team.leagueId,
        position,
        number: first ? 1 : numbers[k]!,
      });
      team.playerIds.push(id);
    });
  }

  return { competitions, competitionList, teams, players, countries };
}
