/**
 * The seasons of the world and the calendar they are laid out on. Leagues play double round
 * robins, cups and continental competitions are drawn from the previous season's tables, and the
 * knockout ties (basketball's playoff series too, bk-seasons/) are decided by the matches' own
 * results; every day's fixtures, every table and every rank on a screen come from here, so a fact
 * reads the same everywhere. The schedule module re-exports the calendar's primitives for the
 * rest of the server.
 *
 * days: the China calendar, match ids and season months; day-pairs: the competitions drawn day by
 * day; formats: which competitions keep calendars and how cups are played; calendar: laying out a
 * season's slots; results and standings: what a match ends with and the tables over them; draws:
 * the cups' entrants, groups and ties; engine: the world's seasons kept per seed; season-world: what
 * the areas read.
 */
export * from './days.js';
export * from './day-pairs.js';
export { calendarRegionOf, cupFormatOf, type CupFormat } from './formats.js';
export { roundRobin, spread, type Calendar, type Slot } from './calendar.js';
export { finalResult, type MatchResult } from './results.js';
export * from './standings.js';
export { SeasonEngine, seasonEngineOf } from './engine.js';
export * from './season-world.js';
