import { expect, type CDPSession, type Locator } from '@playwright/test';
import { CONSENT_KEY, MorvelApp } from './app.page';

/** What `recordConversation` saw. */
export interface ConversationSeen {
  seen: string[];
  reasons: number[];
  toolbarAt: number[];
  answers: number[];
}

/** A MorvAI dialogue page as a user meets it: the chat, its input and the answers. */
export class AiChatScreen extends MorvelApp {
  private cdp: CDPSession | null = null;

  /** Starts the app (consent given, logged in with `token` when there is one) and opens the dialogue `id`. */
  async openDialogue(id: number | string, token?: string): Promise<void> {
    await this.page.addInitScript(
      ([consentKey, value]) => {
        if (!sessionStorage.getItem('__mvl_e2e_seeded')) {
          sessionStorage.setItem('__mvl_e2e_seeded', '1');
          localStorage.setItem(consentKey, '1');
          if (value) localStorage.setItem('mvl_token', value);
        }
      },
      [CONSENT_KEY, token ?? ''] as const,
    );
    await this.launch();
    await this.reopenDialogue(id);
  }

  /** From the first list the app starts on, opens the dialogue `id` as a link would. */
  async reopenDialogue(id: number | string): Promise<void> {
    await this.expectOnFirstList();
    await this.goTo(`/match/ai;id=${id}`);
    await expect(this.dialogue).toBeVisible();
    await expect(this.field).toBeVisible();
  }

  get dialogue(): Locator {
    return this.screen('ai-chat');
  }

  get chat(): Locator {
    return this.dialogue.locator('match-ai-chat');
  }

  get field(): Locator {
    return this.chat.locator('ai-chat-input .ci-bar .ci-field');
  }

  get sendButton(): Locator {
    return this.chat.locator('ai-chat-input .ci-send');
  }

  get stopButton(): Locator {
    return this.chat.locator('ai-chat-input .ci-stop');
  }

  get cards(): Locator {
    return this.chat.locator('.chat-card');
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  get lastCard(): Locator {
    return this.cards.last();
  }

  /** Types the question and taps send. */
  async ask(text: string): Promise<void> {
    await this.field.click();
    await this.page.keyboard.insertText(text);
    await this.sendButton.click();
  }

  /** The answer of a card is complete: its toolbar is there and the input takes questions again. */
  async waitForAnswer(card: Locator): Promise<void> {
    await expect(card.locator('ai-toolbar .tb-row')).toBeVisible({ timeout: 20_000 });
    await expect(this.sendButton).toBeVisible();
  }

  /** Holds a finger on the element until `shown` appears, then lifts it. */
  async longPress(target: Locator, shown: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(shown).toBeVisible();
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The app goes to the background (true) or comes back, as the phone tells it. */
  async setBackground(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /**
   * Starts recording what the conversation shows as it appears: the texts of the thinking steps
   * in order of first appearance, the reasoning and answer lengths seen, and whether the toolbar was ever
   * there before the answer had its final text. `chatSelector` finds the chat (by default the dialogue page's).
   */
  async recordConversation(chatSelector = 'ai-chat:not(.ion-page-hidden) match-ai-chat'): Promise<void> {
    await this.page.evaluate((selector) => {
      const seen: string[] = [];
      const reasons: number[] = [];
      const toolbarAt: number[] = [];
      const answers: number[] = [];
      const w = window as unknown as { __chatSeen: unknown };
      w.__chatSeen = { seen, reasons, toolbarAt, answers };
      const look = () => {
        const chat = document.querySelector(selector);
        if (!chat) return;
        const card = chat.querySelectorAll('.chat-card');
        const last = card[card.length - 1];
        if (!last) return;
        last.querySelectorAll('.chat-step-title span, .chat-step-line').forEach((n) => {
          const text = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
          if (text && !seen.includes(text)) seen.push(text);
        });
        const reason = last.querySelector('.chat-reason')?.textContent?.length ?? 0;
        if (reason && reasons[reasons.length - 1] !== reason) reasons.push(reason);
        const answer = last.querySelector('.chat-answer-text')?.textContent?.length ?? 0;
        if (answer && answers[answers.length - 1] !== answer) answers.push(answer);
        if (last.querySelector('ai-toolbar')) toolbarAt.push(last.querySelector('.chat-answer-text')?.textContent?.length ?? 0);
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, chatSelector);
  }

  recorded(): Promise<ConversationSeen> {
    return this.page.evaluate(() => (window as unknown as { __chatSeen: ConversationSeen }).__chatSeen);
  }

  /** The interruption confirm over the page. */
  get interruption(): Locator {
    return this.page.locator('html-confirm').filter({ hasText: '回答已中断，请刷新查看完整回答' });
  }
}
