import { isCodeOne } from '../../ai/data/ai-data.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { NOTE_EVENT_KEY, NOTE_TEXTS, REFUSAL_TOAST_MS } from '../notes.model';

function messageOf(value: unknown, field: 'msg' | 'errorMsg'): string | undefined {
  const text = (value as Record<string, unknown> | null | undefined)?.[field];
  return typeof text === 'string' && text ? text : undefined;
}

/** What a save needs of the note screen. */
export interface NoteSubmitHost {
  readonly alert: AlertUtilService;
  readonly events: EventsService;
  /** A save went through: nothing is left unsaved. */
  saved(): void;
  closeAll(): void;
}

/**
 * One save of a note or its replay at a time: a success clears the unsaved state, runs its
 * follow-up and tells the note cards; a refusal or a failure is told. The flag keeps a second
 * tap from sending (two publishes would make two notes).
 */
export class NoteSubmit {
  /** A save is under way. */
  saving = false;

  constructor(private readonly host: NoteSubmitHost) {}

  /** With `close` every modal closes afterwards, whatever the outcome. */
  async run(request: () => Promise<unknown>, saved: () => Promise<void> | void, close: boolean): Promise<void> {
    this.saving = true;
    try {
      const reply = await request();
      if (isCodeOne(reply as Parameters<typeof isCodeOne>[0])) {
        this.host.saved();
        await saved();
        this.host.events.publish(NOTE_EVENT_KEY, { refresh: true });
      } else {
        this.refused(reply);
      }
    } catch (err) {
      this.toast(messageOf(err, 'errorMsg') ?? NOTE_TEXTS.networkError);
    } finally {
      this.saving = false;
    }
    if (close) {
      this.host.closeAll();
    }
  }

  toast(text: string, duration?: number): void {
    void Promise.resolve(this.host.alert.message(text, duration)).catch(() => undefined);
  }

  /** A refusal says the server's words; one with code -1 stays longer. */
  private refused(reply: unknown): void {
    const text = messageOf(reply, 'msg') ?? NOTE_TEXTS.networkError;
    if (Number((reply as { code?: unknown } | null)?.code) === -1) {
      this.toast(text, REFUSAL_TOAST_MS);
    } else {
      this.toast(text);
    }
  }
}
