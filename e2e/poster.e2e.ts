/*
 * Opens the match poster sheet in the running app, measures it as page elements, saves it as a PNG
 * and compares the picture's pixels with those measurements. Team logos come from the demo world,
 * and the match data goes in through the app's test hook. Before each test the demo server is
 * reset and the hooks are enabled ahead of the launch. Positions are taken in CSS pixels relative
 * to the poster and multiplied by the picture's scale, so both sides use the same coordinates.
 */
import { expect, test, type APIRequestContext, type Locator } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { MorvelApp } from './pages/app.page';
import { DemoServer } from './pages/demo-server';

/** Two teams of the demo world, read from a day list as the app would get it. */
async function twoTeams(request: APIRequestContext): Promise<{ hostLogo: string; guestLogo: string; hostName: string; guestName: string }> {
  const res = await request.get('/__demo/world/matches?sport=1');
  const rows = ((await res.json()) as { matches?: Array<Record<string, string>> }).matches ?? [];
  // Both logos must be present and non-empty, since the pixel checks need two pictures to look
  // for.
  const row = rows.find((r) => r['hostLogo'] && r['guestLogo']);
  if (!row) {
    throw new Error('the demo world has no match with logos');
  }
  return { hostLogo: row['hostLogo'], guestLogo: row['guestLogo'], hostName: row['hostName'], guestName: row['guestName'] };
}

/** The match poster sheet, opened as the AI toolbar opens it. */
class MatchPosterSheet {
  readonly poster: Locator;
  readonly image: Locator;
  readonly actions: Locator;

  /**
   * Locators are looked up only when used, so the sheet can be built before the app has launched.
   */
  constructor(private readonly app: MorvelApp) {
    this.poster = app.page.locator('match-share-component .mshare-poster');
    this.image = app.page.locator('match-share-component img.mshare-image');
    this.actions = app.page.locator('match-share-component .share-action');
  }

  /**
   * Works only after `enableTestHooks`, and returns once the poster is visible, so callers can
   * read it straight away.
   */
  async open(params: unknown): Promise<void> {
    await this.app.testHook('openMatchPoster', params);
    await expect(this.poster).toBeVisible();
  }

  action(label: string) {
    return this.actions.filter({ hasText: label });
  }

  /** Waits until both logos are drawn from data URLs (the sheet converts them 100 ms after it opens). */
  async logosConverted(): Promise<void> {
    const logos = this.poster.locator('img.mshare-logo');
    // `all()` does not wait for elements, so the count is settled first; otherwise the loop could
    // run over too few logos.
    await expect(logos).toHaveCount(2);
    for (const logo of await logos.all()) {
      await expect(logo).toHaveAttribute('src', /^data:image\/png;base64,/);
      // `complete` is also true for an image that failed to load, so a natural width above zero is
      // needed to prove that it was decoded.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
  }

  /** Poster and logo boxes in CSS pixels, relative to the poster. */
  layout() {
    return this.poster.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const logos = [...el.querySelectorAll('img.mshare-logo')].map((img) => {
        const r = img.getBoundingClientRect();
        return { x: r.left - box.left, y: r.top - box.top, w: r.width, h: r.height };
      });
      return { width: box.width, height: box.height, logos, dpr: window.devicePixelRatio };
    });
  }
}

/** Distinct colours of a box of the image (coarsely quantised) and its mean brightness. */
function regionStats(png: PNG, x: number, y: number, w: number, h: number): { colours: number; mean: number } {
  // The box may be fractional. Its start is rounded down and its far edges stop at the image's,
  // but `x` and `y` themselves must not be negative.
  const colours = new Set<number>();
  let sum = 0;
  let n = 0;
  for (let yy = Math.floor(y); yy < Math.min(png.height, y + h); yy++) {
    for (let xx = Math.floor(x); xx < Math.min(png.width, x + w); xx++) {
      // Each pixel takes four bytes (red, green, blue, alpha), so the pixel number is multiplied
      // by four.
      const i = (png.width * yy + xx) << 2;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // Keeps the top four bits of each channel, so near-equal shades count as one colour: (255,
      // 128, 7) becomes 15, 8, 0, and so does (250, 130, 3).
      colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
      sum += r + g + b;
      n++;
    }
  }
  // `sum` holds three channels a pixel, hence the division by 3. A box without pixels gives 0
  // rather than NaN.
  return { colours: colours.size, mean: n ? sum / n / 3 : 0 };
}

let app: MorvelApp;
let sheet: MatchPosterSheet;

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  app = new MorvelApp(page);
  sheet = new MatchPosterSheet(app);
  await app.enableTestHooks();
  await app.launchOnFirstList();
});

test('the match poster renders to a PNG of its size with the logos drawn, and "保存图片" downloads it', async ({ page, request }) => {
  // Collected from before the sheet opens until the last line of the test, so an error in any step
  // fails it.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const teams = await twoTeams(request);
  const kickOff = Date.now() - 3 * 3600_000;
  await sheet.open({
    from: 4,
    shareObj: {
      matchType: 1,
      time: Date.now(),
      aiArr: [{ content: '**主队**控球占优。下半场加强了边路进攻。', question: '谁会赢？' }],
      matchInfo: {
        hostTeamLogo: teams.hostLogo,
        guestTeamLogo: teams.guestLogo,
        hostTeamName: teams.hostName,
        guestTeamName: teams.guestName,
        matchStatus: 2,
        score: ['1:0', '2:2', '0:0', '4:3'],
        wholeScore: [2, 2],
        halfScore: [1, 0],
        leagueName: '超级联赛',
        round: '第12轮',
        raceTime: kickOff,
      },
    },
  });
  // Served in the browser: WeChat cannot be reached, so only saving is offered.
  await expect(sheet.actions).toHaveCount(1);
  await expect(sheet.poster.locator('.mshare-score')).toHaveText(/2\s*完场\s*2/);
  // The last three entries of `score` appear here in order: 2:2 after 90 minutes, 0:0 in extra
  // time, 4:3 on penalties, which makes the host the winner.
  await expect(sheet.poster.locator('.mshare-extra')).toContainText(`90分钟2:2，加时0:0，点球4:3，${teams.hostName}胜`);
  await expect(sheet.poster.locator('.mshare-ai-content strong')).toHaveText('主队');
  await sheet.logosConverted();
  // Measured before saving, because the saved image then takes the poster's place and the poster
  // is hidden.
  const layout = await sheet.layout();

  // The wait starts before the click, so a quick download cannot slip past it.
  const downloading = page.waitForEvent('download');
  await sheet.action('保存图片').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^cbl_\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}_\d{10}\.png$/);
  await expect(app.toast('保存成功')).toBeVisible();
  await expect(sheet.image).toBeVisible();
  await expect(sheet.poster).toBeHidden();

  const png = PNG.sync.read(await readFile(await download.path()));
  // Picture pixels per CSS pixel: a poster 300 wide saved 900 wide gives 3. It has to match the
  // device pixel ratio to within 0.05, and the height may be 2 pixels off for rounding.
  const scale = png.width / layout.width;
  expect(scale).toBeCloseTo(layout.dpr, 1);
  expect(Math.abs(png.height - layout.height * scale)).toBeLessThanOrEqual(2);
  const shown = await sheet.image.getAttribute('src');
  expect(shown).toMatch(/^data:image\/png;base64,/);
  // The image shown in the sheet and the downloaded file must be the same bytes, not just look
  // alike.
  expect(Buffer.from(shown!.split(',')[1], 'base64').equals(await readFile(await download.path()))).toBe(true);

  const whole = regionStats(png, 0, 0, png.width, png.height);
  expect(whole.colours).toBeGreaterThan(20);
  for (const logo of layout.logos) {
    // A drawn logo is a picture of its own, not the flat panel it sits on.
    const inside = regionStats(png, logo.x * scale, logo.y * scale, logo.w * scale, logo.h * scale);
    expect(inside.colours).toBeGreaterThan(3);
    // A strip 4 CSS pixels wide, starting 2 to the right of the logo. If the logo were missing
    // from the picture, both boxes would show the same panel and their brightness would hardly
    // differ.
    const beside = regionStats(png, (logo.x + logo.w + 2) * scale, logo.y * scale, 4 * scale, logo.h * scale);
    expect(Math.abs(inside.mean - beside.mean)).toBeGreaterThan(5);
  }

  // The image is reused: a second save downloads the same picture without rendering again.
  const again = page.waitForEvent('download');
  await sheet.action('保存图片').click();
  expect(Buffer.compare(await readFile(await (await again).path()), await readFile(await download.path()))).toBe(0);
  expect(errors).toEqual([]);
});

// The match data here names its fields `hostLogo` and `hostName`, where the first test uses
// `hostTeamLogo` and `hostTeamName`; the sheet has to read both forms.
test('a match shared from another AI answer shows the pre-match layout and a signature without AI texts', async ({ request }) => {
  const teams = await twoTeams(request);
  await sheet.open({
    from: 2,
    shareObj: {
      matchType: 2,
      time: new Date(2024, 4, 8, 10, 0).getTime(),
      aiArr: [],
      matchInfo: {
        hostLogo: teams.hostLogo,
        guestLogo: teams.guestLogo,
        hostName: '主队甲',
        guestName: '客队乙',
        matchStatus: -1,
        leagueName: '职业联赛',
        round: '第3轮',
        raceTime: new Date(2024, 4, 6, 19, 35).getTime(),
      },
    },
  });
  await expect(sheet.poster.locator('.mshare-header-line')).toHaveCount(0);
  // Months count from zero in the `Date` constructor, so month 4, day 6 reads 05-06.
  await expect(sheet.poster.locator('.mshare-kickoff')).toHaveText('05-06 19:35');
  // A list of texts checks number and order too: the guest comes before the host here.
  await expect(sheet.poster.locator('.mshare-team-name')).toHaveText(['客队乙', '主队甲']);
  await expect(sheet.poster.locator('.mshare-sign-date')).toHaveText('分享于2024-05-08');
  await expect(sheet.poster.locator('.mshare-ai-entry')).toHaveCount(0);

  await app.page.locator('match-share-component .share-close').click();
  await expect(sheet.poster).toHaveCount(0);
});
