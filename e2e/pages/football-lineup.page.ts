import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';

/** One line-up entry as getMatchLineup sends it. */
export interface LineupEntry {
  id: number;
  type: number;
  pos?: number;
  name: string;
}

export interface LineupReply {
  code: string | number;
  matchLineupVO?: { homeLineupList: LineupEntry[]; awayLineupList: LineupEntry[] };
}

/** A football match of the demo world as its control lists it, with what picks one for the line-up. */
export interface LineupCandidate {
  raceId: number;
  hostName: string;
  guestName: string;
  jcNo?: string | null;
}

function isCall(response: Response, apiName: string): boolean {
  const request = response.request();
  return request.method() === 'POST' && new URL(request.url()).pathname === '/morai/api' && request.postDataJSON()?.apiName === apiName;
}

/** The formation a side's starters give: the counts of rows 1 to 3, then 4 and 5 when filled; empty without rows 1 to 3. */
export function formationOf(list: LineupEntry[]): string {
  const count = (row: number) => list.filter((p) => p.type === 1 && p.pos === row).length;
  if (![1, 2, 3].every((row) => count(row) > 0)) {
    return '';
  }
  const parts = [count(1), count(2), count(3)];
  if (count(4)) {
    parts.push(count(4));
    if (count(5)) {
      parts.push(count(5));
    }
  }
  return parts.join('-');
}

/** The part of a name a fan knows the player by: the family name after the last middle dot, or the whole name. */
export function familyName(name: string): string {
  return name.split('·').at(-1) ?? name;
}

/** One name line of the pitch as laid out: its text, whether the line cuts it, and its box. */
export interface PitchName {
  text: string;
  cut: boolean;
  box: { left: number; right: number; top: number; bottom: number };
}

/** The line-up tab of the football match page, its pitch and the player statistics sheet. */
export class FootballLineupPage {
  readonly tab: Locator;
  readonly pitch: Locator;
  readonly homeHalf: Locator;
  readonly awayHalf: Locator;
  readonly homeBar: Locator;
  readonly awayBar: Locator;
  readonly playerSheet: Locator;

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {
    // Pages left behind stay in the DOM: the newest page, the one on top, is the last.
    this.tab = page.locator('page-match-detail-football').last().locator('ft-detail-lineup');
    this.pitch = this.tab.locator('.pitch');
    this.homeHalf = this.pitch.locator('.home-half');
    this.awayHalf = this.pitch.locator('.away-half');
    this.homeBar = this.tab.locator('.home-bar');
    this.awayBar = this.tab.locator('.away-bar');
    this.playerSheet = page.locator('ft-match-player-detail');
  }

  /** Today's football matches; pool matches first, as they always come with line-ups. */
  async candidates(): Promise<LineupCandidate[]> {
    const res = await this.request.get('/__demo/world/matches?sport=1');
    expect(res.ok()).toBe(true);
    const { matches } = (await res.json()) as { matches: LineupCandidate[] };
    return [...matches.filter((m) => m.jcNo), ...matches.filter((m) => !m.jcNo)];
  }

  /** Forces the match into its second half, so that its line-ups are out and a tap opens a player's figures. */
  async putInPlay(raceId: number): Promise<void> {
    const res = await this.request.post('/__demo/world/match-state', { data: { raceId, status: 12, elapsedTime: 60 } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** Opens the match page on its line-up tab (from the running app) and hands back the line-up reply it loads. */
  async open(raceId: number): Promise<LineupReply> {
    const reply = this.page.waitForResponse((r) => isCall(r, 'getMatchLineup'));
    await this.page.evaluate((hash) => (location.hash = hash), `#/match/detail/ft;matchId=${raceId};tab=2`);
    await expect(this.tab).toBeVisible({ timeout: 15_000 });
    return (await (await reply).json()) as LineupReply;
  }

  /** The players of a half, row by row from the top of the pitch, each as its name line. */
  async rowsOf(half: Locator): Promise<string[][]> {
    return half
      .locator('.pitch-row')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.pitch-name')].map((n) => n.textContent?.trim() ?? '')));
  }

  /**
   * The name lines of a half as laid out now. A line is cut when its text runs past its own box
   * (wider than it is shown, or ellipsised) or past the player's column.
   */
  async namesOf(half: Locator): Promise<PitchName[]> {
    return half.locator('.pitch-name').evaluateAll((lines) =>
      lines.map((line) => {
        const box = line.getBoundingClientRect();
        const column = line.closest('.pitch-player')!.getBoundingClientRect();
        const parts = [...line.children].map((part) => part.getBoundingClientRect());
        const cut =
          line.scrollWidth > line.clientWidth ||
          getComputedStyle(line).textOverflow === 'ellipsis' ||
          parts.some((part) => part.left < column.left - 0.5 || part.right > column.right + 0.5);
        return { text: line.textContent?.trim() ?? '', cut, box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom } };
      }),
    );
  }

  /** Taps a player and hands back his statistics reply. */
  async tapPlayer(player: Locator): Promise<{ code: string | number; matchLineupStandingVo?: Record<string, unknown> }> {
    const reply = this.page.waitForResponse((r) => isCall(r, 'getMatchLineupStanding'));
    await player.locator('.photo').tap();
    return (await reply).json();
  }
}
