import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { MorvelApp } from './app.page';
import { DemoServer, type LoggedRequest } from './demo-server';
import { DETAIL_GUIDE_KEY, QUICK_QUESTIONS_KEY } from './football-match.page';
import { MatchListScreens, type WorldMatch } from './match-list.page';
import { SearchModal } from './search.page';

/** What one paint of a chart canvas drew: the images by address, the texts with their fill colours. */
export interface CanvasPaint {
  images: string[];
  texts: Array<{ text: string; fill: string; x: number; y: number }>;
}

export function isDataCall(response: Response, apiName: string): boolean {
  const request = response.request();
  return request.method() === 'POST' && new URL(request.url()).pathname === '/morai/api' && request.postDataJSON()?.apiName === apiName;
}

/** The football league, team and player pages as a user meets them, with the calls they send. */
export class FootballDataScreens {
  readonly app: MorvelApp;
  readonly demo: DemoServer;
  readonly lists: MatchListScreens;
  readonly search: SearchModal;
  /** The newest sheet of each kind is the one on top. */
  readonly league: Locator;
  readonly team: Locator;
  readonly player: Locator;
  readonly loginPopup: Locator;
  /** The fields of every data-API call the page sent, in order. */
  readonly calls: Array<Record<string, any>> = [];

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.app = new MorvelApp(page);
    this.demo = new DemoServer(request);
    this.lists = new MatchListScreens(page, request);
    this.search = new SearchModal(page);
    this.league = page.locator('league-data-tabs').last();
    this.team = page.locator('team-data-tabs').last();
    this.player = page.locator('player-info').last();
    this.loginPopup = page.locator('ios-login-popup, android-login-popup');
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/morai/api') {
        const body = req.postDataJSON() as Record<string, any> | null;
        if (body?.['apiName']) this.calls.push(body);
      }
    });
  }

  /**
   * Records what the app's chart canvases draw, one paint at a time: a clear of the whole canvas starts a new paint.
   * The chart library draws on a canvas, so its logos and labels are read from the drawing calls. Call before the app loads.
   */
  async recordCanvasPaints(): Promise<void> {
    await this.page.addInitScript(() => {
      const paints = new WeakMap<
        HTMLCanvasElement,
        { images: string[]; texts: Array<{ text: string; fill: string; x: number; y: number }> }
      >();
      (window as unknown as { __canvasPaints: typeof paints }).__canvasPaints = paints;
      const proto = CanvasRenderingContext2D.prototype;
      const paintOf = (ctx: CanvasRenderingContext2D) => {
        let p = paints.get(ctx.canvas);
        if (!p) paints.set(ctx.canvas, (p = { images: [], texts: [] }));
        return p;
      };
      const clearRect = proto.clearRect;
      proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
        if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) paints.set(this.canvas, { images: [], texts: [] });
        return clearRect.call(this, x, y, w, h);
      };
      const drawImage = proto.drawImage as (...a: unknown[]) => void;
      proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        const src = (args[0] as HTMLImageElement | undefined)?.src;
        if (typeof src === 'string') paintOf(this).images.push(src);
        return drawImage.apply(this, args);
      } as typeof proto.drawImage;
      const fillText = proto.fillText;
      proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
        const m = this.getTransform();
        paintOf(this).texts.push({
          text: String(text),
          fill: String(this.fillStyle),
          x: m.a * x + m.c * y + m.e,
          y: m.b * x + m.d * y + m.f,
        });
        return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
      };
    });
  }

  /** The last paint of the first canvas inside `box`. */
  async lastPaint(box: Locator): Promise<CanvasPaint> {
    return box
      .locator('canvas')
      .first()
      .evaluate((canvas) => {
        const paints = (window as unknown as { __canvasPaints: WeakMap<Element, CanvasPaint> }).__canvasPaints;
        const p = paints?.get(canvas);
        return { images: [...(p?.images ?? [])], texts: [...(p?.texts ?? [])] };
      });
  }

  /** Consent, guides and (when asked) a login, before the app loads. */
  async prepare(options: { loggedIn?: boolean } = {}): Promise<void> {
    const login: Record<string, string> = options.loggedIn ? { mvl_token: await this.lists.demoToken() } : {};
    await this.lists.prepare({ [DETAIL_GUIDE_KEY]: '1', [QUICK_QUESTIONS_KEY]: '1', ...login });
  }

  /** From the football list's search: the first result of `word` on the tab `kind` whose row reads `name`. */
  async openFromSearch(kind: '赛事' | '球队' | '球员', word: string, name?: string): Promise<void> {
    await this.search.openFromFootballList();
    await this.search.type('');
    await this.search.search(word);
    if (kind !== '赛事') await this.search.root.locator('.tab', { hasText: kind }).click();
    const rows = name ? this.search.resultRows.filter({ hasText: name }) : this.search.resultRows;
    await rows.first().click();
  }

  /** The league page of `word` from search, on its standings. */
  async openLeague(word: string, name: string): Promise<void> {
    await this.openFromSearch('赛事', word, name);
    await expect(this.league.locator('.league-name')).toHaveText(name);
  }

  leagueTab(name: string): Locator {
    return this.league.locator('.tab-bar .tab', { hasText: name });
  }

  /** Picks a season in the league page's picker. */
  async chooseLeagueSeason(name: string): Promise<void> {
    await this.league.locator('.season-picker').click();
    await this.league.locator('.season-entry', { hasText: name }).first().click();
    await expect(this.league.locator('.season-title')).toHaveText(name);
  }

  /** The fields of the calls of `apiName` the page sent. */
  sent(apiName: string): Array<Record<string, any>> {
    return this.calls.filter((c) => c['apiName'] === apiName);
  }

  /** The calls of `apiName` the demo server logged since the last reset (a call the page never sent is not among them). */
  async logged(apiName: string): Promise<LoggedRequest[]> {
    return (await this.demo.requests()).filter((r) => r.apiName === apiName);
  }

  /** Runs `act` and hands back the reply of the next `apiName` call. */
  async nextReply(apiName: string, act: () => Promise<void>): Promise<Record<string, any>> {
    const reply = this.page.waitForResponse((r) => isDataCall(r, apiName));
    await act();
    return (await reply).json();
  }

  /** Logged in as asked, straight onto the page of football match `raceId`, as a link would open it. */
  async openMatchPage(raceId: number): Promise<Locator> {
    await this.app.launch();
    await this.app.expectOnFirstList();
    await this.app.goTo(`/match/detail/ft;matchId=${raceId}`);
    const screen = this.page.locator('page-match-detail-football:not(.ion-page-hidden)');
    await expect(screen.locator('.team-block')).toBeVisible();
    return screen;
  }

  /**
   * Today's match of the league with the most matches today (英超 when it plays), held before kick-off so that its
   * chat takes questions: a league with a table, rounds and two sides of one league.
   */
  async leagueMatch(): Promise<WorldMatch> {
    const { matches } = await this.lists.worldMatches(1);
    const counts = new Map<string, number>();
    matches.forEach((m) => counts.set(m.leagueName, (counts.get(m.leagueName) ?? 0) + 1));
    const busiest = [...counts].filter(([name]) => name !== '球会友谊').sort((a, b) => b[1] - a[1])[0]?.[0];
    return this.worldMatch(
      (m) => m.leagueName === '英超',
      (m) => m.leagueName === busiest,
    );
  }

  /** Today's first match that fits (the first test that finds one wins), held before kick-off. */
  async worldMatch(...fits: Array<(m: WorldMatch) => boolean>): Promise<WorldMatch> {
    const { matches } = await this.lists.worldMatches(1);
    const target = fits.map((fit) => matches.find(fit)).find((m) => m !== undefined);
    if (!target) throw new Error('no match of today fits');
    await this.demo.setMatchState(target.raceId, { status: 0 });
    return target;
  }

  /** The page shows what it is about: a league's name and standings or schedule, a team's name and rows, a player's name and profile. */
  async expectLeagueWithContent(): Promise<void> {
    await expect(this.league.locator('.league-name')).not.toBeEmpty();
    await expect(this.league.locator('league-data-score .score-row:not(.score-head), league-match-list-item').first()).toBeVisible();
  }

  async expectTeamWithContent(name?: string): Promise<void> {
    await expect(this.team.locator('.team-head .team-name')).toHaveText(name ? new RegExp(name.slice(0, 4)) : /\S/);
    // Whatever tab it opens on: the schedule, the standings or the profile.
    await expect(
      this.team.locator('team-schedule .match-row, league-data-score .score-row:not(.score-head), team-profile .fact').first(),
    ).toBeVisible();
  }

  async expectPlayerWithContent(name?: string): Promise<void> {
    await expect(this.player.locator('.player-name')).toHaveText(name ? new RegExp(name) : /\S/);
    await expect(this.player.locator('player-profile').getByText('所属球队：')).toBeVisible();
  }

  /** Every data sheet that is open now. */
  openSheets(): Locator {
    return this.page.locator('league-data-tabs, team-data-tabs, player-info, match-detail-football-confirm');
  }
}
