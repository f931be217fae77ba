import { expect, test, type Locator } from '@playwright/test';
import { MorvelApp } from './pages/app.page';
import { DemoServer } from './pages/demo-server';

const PICTURES = [
  { src: '/assets/images/qrcode.png', w: 174, h: 174 },
  { src: '/assets/images/logo1.png', w: 96, h: 96 },
  // Size unknown to the caller: the gallery finds it when the picture loads.
  { src: '/assets/images/team_logo.png', w: 0, h: 0 },
];

/** The full-screen gallery of the root screen. */
class Gallery {
  readonly root: Locator;
  readonly counter: Locator;
  readonly download: Locator;

  constructor(private readonly app: MorvelApp) {
    this.root = app.page.locator('photo-viewer .pswp');
    this.counter = this.root.locator('.pswp__counter');
    this.download = this.root.locator('.pswp__button--download');
  }

  async show(src: string, items: unknown): Promise<void> {
    await this.app.testHook('showPhotos', src, items);
    await expect(this.root).toBeVisible();
  }

  currentSrc(): Promise<string | null> {
    return this.root.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last().getAttribute('src');
  }
}

let app: MorvelApp;
let gallery: Gallery;

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  app = new MorvelApp(page);
  gallery = new Gallery(app);
  await app.enableTestHooks();
  await app.launchOnFirstList();
});

test('opens at the picture tapped, steps through the pictures and closes with the back button', async ({ page }) => {
  await gallery.show(PICTURES[1].src, PICTURES);
  await expect(gallery.counter).toHaveText('2 / 3');
  await expect.poll(() => gallery.currentSrc()).toBe(PICTURES[1].src);

  await page.keyboard.press('ArrowRight');
  await expect(gallery.counter).toHaveText('3 / 3');
  await expect.poll(() => gallery.currentSrc()).toBe(PICTURES[2].src);
  // The picture of unknown size is shown at its own proportions (96 x 96: square, not the 600 x 600 guess filling the width).
  const img = gallery.root.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  await expect
    .poll(async () => {
      const box = await img.boundingBox();
      return box ? Math.round(box.width) === Math.round(box.height) : false;
    })
    .toBe(true);

  // The last picture wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(gallery.counter).toHaveText('1 / 3');

  await app.pressBack();
  await expect(gallery.root).toHaveCount(0);
  // The press closed the gallery only: no exit prompt, still on the list.
  await expect(app.toast('再按一次退出应用')).toHaveCount(0);
  await app.expectOnFirstList();
});

test('the download button saves the picture shown, not the first one', async ({ page }) => {
  await gallery.show(PICTURES[0].src, PICTURES);
  await page.keyboard.press('ArrowRight');
  await expect(gallery.counter).toHaveText('2 / 3');
  const downloading = page.waitForEvent('download');
  await gallery.download.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^cbl_\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}\.png$/);
  expect(download.url()).toMatch(/\/assets\/images\/logo1\.png$/);
  // The tap stayed in the gallery.
  await expect(gallery.root).toBeVisible();
});

test('a picture tapped without a list opens alone', async () => {
  await gallery.show(PICTURES[0].src, null);
  await expect(gallery.counter).toHaveText('1 / 1');
  await app.pressBack();
  await expect(gallery.root).toHaveCount(0);
});
