/** The start list chosen for the next launch: "1" football, "2" basketball. */
export const FIRST_ENTER_HOME_KEY = 'mvl_first_enter_home';

/** One tab of a list's tab bar. */
export interface ListTab {
  text: string;
  game: number;
  /** Statistics tag of the tab. */
  rfc: string;
}
