/*
 * Follows one pre-match note from the first pick to the downloaded poster in a single long test,
 * with three helpers that work out expected values. The steps depend on each other: prices read
 * from the sheet feed the expected save body, the handicap and later the settled prize, so the
 * match must move from open to live to finished in that order. Server changes go through the demo
 * controls, while expectations look at recorded calls and at the screen. The poster is judged
 * twice, in the page and then by counting pixels in the saved PNG.
 */
import { expect, test, type Locator } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { NotesScreens, priceOf, readPriceString } from './pages/notes.page';

/**
 * Replaced before each test, so no recorded calls or page objects carry over.
 */
let notes: NotesScreens;

test.beforeEach(async ({ page, request }) => {
  notes = new NotesScreens(page, request);
  await notes.demo.reset();
  await notes.demo.showWaiwei(true);
});

/** The signed whole percentage of (prize − cost) ÷ cost, thousands grouped with ",", as the note shows its ROI. */
function roiText(cost: number, prize: number): string {
  // Rounds the size first and puts the sign back after, so halves go away from zero: cost 4 and
  // prize 3.5 give −12.5, hence −13, where Math.round alone would give −12. The tiny addend lifts
  // a half that floating point left just below .5.
  const pct = Math.round(Math.abs(((prize - cost) / cost) * 100) + 1e-9) * Math.sign(prize - cost);
  // The \B keeps a comma from landing in front of the first digit: 123456 becomes 123,456.
  const grouped = String(Math.abs(pct)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${pct > 0 ? '+' : pct < 0 ? '-' : ''}${grouped}%`;
}

/** Share of the pixels of a box of the image that are neither white nor near it. */
function inkShare(png: PNG, box: { x: number; y: number; w: number; h: number }): number {
  let ink = 0;
  let all = 0;
  // The box is clipped to the image, since its edges may be fractional or lie outside; x and y
  // must start whole to index the pixel data.
  for (let y = Math.max(0, Math.floor(box.y)); y < Math.min(png.height, box.y + box.h); y++) {
    for (let x = Math.max(0, Math.floor(box.x)); x < Math.min(png.width, box.x + box.w); x++) {
      // Four bytes per pixel, row after row, so the shift by 2 turns a pixel number into a byte
      // offset.
      const i = (png.width * y + x) << 2;
      all++;
      // The darkest channel decides, so pure red (255, 0, 0) counts as ink while a light grey of
      // 210 does not.
      if (Math.min(png.data[i], png.data[i + 1], png.data[i + 2]) < 200) {
        ink++;
      }
    }
  }
  // A box with no pixels inside the image gives 0 instead of NaN.
  return all ? ink / all : 0;
}

/** Boxes of the elements, in pixels of an image of the poster `scale` times its CSS size. */
async function boxesIn(poster: Locator, selector: string, scale: number) {
  return poster.evaluate(
    (el, [sel, k]) => {
      // Measuring from the poster's own corner cancels the scroll position and matches the image,
      // whose origin is that corner.
      const origin = el.getBoundingClientRect();
      return [...el.querySelectorAll(sel as string)].map((node) => {
        const r = node.getBoundingClientRect();
        return {
          x: (r.left - origin.left) * (k as number),
          y: (r.top - origin.top) * (k as number),
          w: r.width * (k as number),
          h: r.height * (k as number),
        };
      });
    },
    [selector, scale] as const,
  );
}

test('a note before kick-off is saved once in the note format, locks at kick-off, shows its settlement after the match and downloads as a poster', async ({
  page,
}) => {
  const { fm } = notes;
  const match = await fm.matchInState(0, undefined, true);
  await fm.prepare({ loggedIn: true });
  await fm.openFromList(match.raceId);
  await expect(notes.noteEntry).toBeVisible();

  const prices = readPriceString(await notes.openSheet());
  expect(Object.keys(prices)).toEqual(expect.arrayContaining(['4071', '4073', '4078']));
  await expect(notes.option('4071-3').locator('.cell-sp')).toHaveText(priceOf(prices, '4071', '3'));

  await notes.pick('胜平负', '4071-3');
  await notes.pick('让球', '4078-0');
  await notes.pick('比分', '4073-10', '4073-30');
  // One remark covers both cases: the tags must go, while a bare "<" and the line break must
  // survive.
  await notes.writeRemark('<b>主队</b>状态好\n3<5 不怕');
  await expect(notes.remark.locator('.text-body')).toHaveText('主队状态好\n3<5 不怕');

  // The save answers late: a second tap while it is on its way sends nothing.
  await notes.demo.delayOperation('publishMorAiUserNote', 1500, 1);
  // Counted before the save, because opening the note may already have loaded it; only the later
  // difference matters.
  const loadsBefore = fm.lists.callsOf('getMorAiNoteDetailByMatch').length;
  await notes.saveButton.click();
  await notes.saveButton.click();
  await expect(fm.app.toast('恭喜您笔记保存成功！')).toBeVisible();

  const publishes = fm.lists.callsOf('publishMorAiUserNote');
  expect(publishes).toHaveLength(1);
  const id = match.raceId;
  const handicap = prices['4078'].handicap!;
  const sp = (gameId: string, code: string) => priceOf(prices, gameId, code);
  // One item per game, so both score picks share the 4073 entry. With id 1001 and a price of 1.85
  // the first content reads 1001(3-1.85){4071}; the 4071 pick is sent under gameId 4077 but keeps
  // 4071 in its text.
  expect(publishes[0].body['noteItem']).toEqual([
    { id: null, gameId: '4077', content: `${id}(3-${sp('4071', '3')}){4071}`, spContent: `${id}${prices['4071'].content}` },
    {
      id: null,
      gameId: '4073',
      content: `${id}(10-${sp('4073', '10')},30-${sp('4073', '30')}){4073}`,
      spContent: `${id}${prices['4073'].content}`,
    },
    { id: null, gameId: '4078', content: `${id}[${handicap}](0-${sp('4078', '0')}){4078}`, spContent: `${id}${prices['4078'].content}` },
  ]);
  expect(publishes[0].body['remark']).toBe('主队状态好\n3<5 不怕');
  expect('noteId' in publishes[0].body).toBe(false);

  // Followed once, as a match followed through a note; the note and the card behind the sheet load it again.
  await expect.poll(() => fm.lists.callsOf('getMorAiMatchFollow').length).toBe(1);
  const follow = fm.lists.callsOf('getMorAiMatchFollow')[0].body;
  expect([String(follow['focusId']), follow['followStatus'], follow['focusType'], follow['matchType']]).toEqual([
    String(match.kvMatchId),
    1,
    2,
    1,
  ]);
  await expect.poll(() => fm.lists.callsOf('getMorAiNoteDetailByMatch').length).toBe(loadsBefore + 2);
  await expect(notes.card.locator('note-game-desc [data-key]')).toHaveCount(4);

  // Kick-off: the poll that brings it locks the picks and the remark.
  await fm.demo.setMatchState(id, { status: 11, elapsedTime: 1 });
  await fm.pause();
  await fm.settle();
  await fm.runFor(30_000);
  await expect(notes.grids).toHaveCount(0);
  await expect(notes.savedView).toBeVisible();
  // Items stand in the order the server keeps them.
  expect((await notes.shownPicks(notes.savedView)).sort()).toEqual([
    ['4071-3', 'open'],
    ['4073-10', 'open'],
    ['4073-30', 'open'],
    ['4078-0', 'open'],
  ]);
  await fm.resume();
  // The flag sticks once set, so an editor that opens and closes again between two checks is still
  // noticed. The observer has to be in place before the remark is tapped.
  await page.evaluate(() => {
    const seen = { editor: false };
    (window as unknown as { __editorSeen: typeof seen }).__editorSeen = seen;
    new MutationObserver(() => (seen.editor ||= !!document.querySelector('note-text-editor'))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  await notes.remark.click();
  await notes.sheet.locator('.sheet-close').click();
  await expect(notes.sheet).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __editorSeen: { editor: boolean } }).__editorSeen.editor)).toBe(false);

  // The final whistle at 3:0: the note is settled from it.
  await fm.demo.setMatchState(id, { status: 2, score: ['1:0', '3:0'] });
  await fm.app.pressBack();
  await expect(page).toHaveURL(/#\/match\/ft/);
  await fm.lists.row(fm.lists.ftList, id).click();
  await expect(fm.screen.locator('.team-block')).toBeVisible();
  const card = fm.screen.locator('match-note-review match-note-review-component');
  await expect(card.locator('.card-stamp')).toHaveAttribute('src', '/assets/images/my_sp_hit.png');
  // Home goals minus away goals plus the handicap: a handicap of −4 gives −1, and only a negative
  // margin makes pick 0 a hit.
  const margin = 3 + Number(handicap);
  expect(Math.abs(margin)).toBeGreaterThanOrEqual(0.5);
  const handicapWon = margin < 0;
  expect((await notes.shownPicks(card)).sort()).toEqual([
    ['4071-3', 'hit'],
    ['4073-10', 'miss'],
    ['4073-30', 'hit'],
    ['4078-0', handicapWon ? 'hit' : 'miss'],
  ]);
  // Each hit pays its price on a stake of 1, and the four picks cost 4. Prices 1.5 and 7 with the
  // handicap lost give 8.5, shown as +113%.
  const prize = Math.round((Number(sp('4071', '3')) + Number(sp('4073', '30')) + (handicapWon ? Number(sp('4078', '0')) : 0)) * 100) / 100;
  await expect(card.locator('.roi-value')).toHaveText(roiText(4, prize));

  // The note's poster, with the logos and the seven-day gauge drawn, saved as a PNG download.
  await card.locator('.card-link.share').click();
  const poster = notes.poster.locator('.nshare-poster');
  await expect(poster).toBeVisible();
  for (const logo of await poster.locator('.side-logo img').all()) {
    await expect(logo).toHaveAttribute('src', /^data:image\//);
  }
  await expect(poster.locator('note-trend-summary-component canvas, note-trend-summary-component svg').first()).toBeAttached();
  const width = await poster.evaluate((el) => el.getBoundingClientRect().width);
  // The wait starts before the tap, otherwise a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await notes.poster.locator('.panel-action', { hasText: '保存图片' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^cbl_\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}_\d{10}\.png$/);
  const png = PNG.sync.read(await readFile(await download.path()));
  // Image pixels per CSS pixel: a PNG 1125 wide from a poster 375 wide gives 3.
  const scale = png.width / width;
  const logos = await boxesIn(poster, '.side-logo img', scale);
  const gauge = await boxesIn(poster, 'note-trend-summary-component canvas, note-trend-summary-component svg', scale);
  expect(logos).toHaveLength(2);
  for (const box of [...logos, gauge[0]]) {
    // A logo or gauge left out of the image leaves a nearly blank box; a box of 60 by 60 needs
    // more than 180 inked pixels.
    expect(inkShare(png, box)).toBeGreaterThan(0.05);
  }
  await expect(fm.app.toast('保存成功')).toBeVisible();
});
