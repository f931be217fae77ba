import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { FootballMatchPage } from './football-match.page';

/** One play type of a match price string, read the way the note format describes it. */
export interface PriceEntry {
  handicap?: string;
  sp: string[];
  /** The segment with its price list as `code-sp` pairs. */
  content: string;
}

/** Option codes in the order the price string lists their prices. */
export const OPTION_CODES: Record<string, string[]> = {
  4071: ['3', '1', '0'],
  4076: ['3', '1', '0'],
  4078: ['3', '0'],
  4079: ['3', '0'],
  4073: '10 20 21 30 31 32 40 41 42 50 51 52 90 00 11 22 33 99 01 02 12 03 13 23 04 14 24 05 15 25 09'.split(' '),
  4074: ['33', '31', '30', '13', '11', '10', '03', '01', '00'],
};

/** The match price string by play type: "[line](sp-sp-…){id}" segments joined by "~". */
export function readPriceString(text: string): Record<string, PriceEntry> {
  const out: Record<string, PriceEntry> = {};
  for (const segment of text.split('~')) {
    const id = /\{(\d+)\}/.exec(segment)?.[1];
    const list = /\(([^)]*)\)/.exec(segment)?.[1];
    if (!id || list === undefined || !OPTION_CODES[id]) {
      continue;
    }
    const sp = list.split('-');
    const pairs = OPTION_CODES[id].map((code, i) => `${code}-${sp[i]}`).join(',');
    const handicap = /\[([^\]]*)\]/.exec(segment)?.[1];
    out[id] = { sp, content: segment.replace(`(${list})`, `(${pairs})`), ...(handicap ? { handicap } : {}) };
  }
  return out;
}

/** The price of one option. */
export function priceOf(prices: Record<string, PriceEntry>, gameId: string, code: string): string {
  return prices[gameId].sp[OPTION_CODES[gameId].indexOf(code)];
}

/** The notes of a football match as a logged-in user meets them: the sheet, the note, its grids and editor, the card, the poster. */
export class NotesScreens {
  readonly fm: FootballMatchPage;
  readonly sheet: Locator;
  readonly detail: Locator;
  readonly grids: Locator;
  readonly remark: Locator;
  readonly editor: Locator;
  readonly saveButton: Locator;
  readonly savedView: Locator;
  readonly poster: Locator;

  constructor(
    readonly page: Page,
    request: APIRequestContext,
  ) {
    this.fm = new FootballMatchPage(page, request);
    this.sheet = page.locator('match-notes-confirm');
    this.detail = this.sheet.locator('match-note-detail');
    this.grids = this.detail.locator('note-option-grids');
    this.remark = this.detail.locator('.remark-block');
    this.editor = page.locator('note-text-editor');
    this.saveButton = this.detail.locator('.bottom-bar .save');
    this.savedView = this.detail.locator('.saved-view');
    this.poster = page.locator('match-note-share-component');
  }

  get demo() {
    return this.fm.demo;
  }

  /** The user's note card on the match's AI area. */
  get card(): Locator {
    return this.fm.screen.locator('match-note-review-component');
  }

  /** The note entry of the match chat's input. */
  get noteEntry(): Locator {
    return this.fm.screen.locator('match-detail-ai match-ai-chat ai-chat-input .ci-note');
  }

  /** Opens the notes sheet from the chat's note entry; resolves with the match's price string as the server sent it. */
  async openSheet(): Promise<string> {
    const prices = this.page.waitForResponse((res) => {
      const body = res.request().method() === 'POST' ? (res.request().postDataJSON() as { apiName?: string } | null) : null;
      return res.url().includes('/morai/api') && body?.apiName === 'getAllGameSpByMatchId';
    });
    await this.noteEntry.click();
    await expect(this.detail).toBeVisible();
    const reply = (await (await prices).json()) as { matchGameSp?: string };
    await expect(this.grids).toBeVisible();
    return reply.matchGameSp ?? '';
  }

  option(key: string): Locator {
    return this.grids.locator(`[data-option="${key}"]`);
  }

  async pick(tab: string, ...keys: string[]): Promise<void> {
    await this.grids.locator('.opt-tab', { hasText: tab }).click();
    for (const key of keys) {
      await this.option(key).click();
      await expect(this.option(key)).toHaveClass(/picked/);
    }
  }

  /** Writes the remark in the editor and has it accepted. */
  async writeRemark(text: string): Promise<void> {
    await this.remark.click();
    const field = this.editor.locator('textarea');
    await expect(field).toBeVisible();
    // The field has the focus as it opens: the keys go straight into it, without a tap.
    await expect(field).toBeFocused();
    await this.page.keyboard.type(text);
    await expect(field).toHaveValue(text);
    await this.editor.locator('.editor-save').click();
    await expect(this.editor).toHaveCount(0);
  }

  /** The picked options of the note's items as shown, with how they were settled. */
  shownPicks(root: Locator): Promise<Array<[string, string]>> {
    return root
      .locator('note-game-desc [data-key]')
      .evaluateAll((spans) =>
        spans.map((span) => [
          span.getAttribute('data-key') ?? '',
          span.classList.contains('hit') ? 'hit' : span.classList.contains('miss') ? 'miss' : 'open',
        ]),
      );
  }
}
