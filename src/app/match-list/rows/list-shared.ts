export { FIRST_ENTER_HOME_KEY } from '../../match/match.model';

/** One tab of a list's tab bar. */
export interface ListTab {
  text: string;
  game: number;
  /** Statistics tag of the tab. */
  rfc: string;
}
