/** What a calendar closes with when the day changed; -1 from the "重置" box asks for no day. */
export interface MatchCalendarResult {
  date: string | -1;
}
