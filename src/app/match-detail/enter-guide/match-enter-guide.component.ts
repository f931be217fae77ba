import { ChangeDetectionStrategy, Component, ElementRef, afterEveryRender, computed, inject, input, output, signal } from '@angular/core';

/** One step of the first-visit guide: the control it points at and what it says about it. */
export interface EnterGuideStep {
  /** The control in the page, by its class; the first one shown is used. */
  target: string;
  /** Which picture the step draws. */
  picture: 'sidebar' | 'follow';
  title: string;
  text: string;
  hint: string;
}

export const ENTER_GUIDE_STEPS: readonly EnterGuideStep[] = [
  {
    // The animation header has a sidebar button of its own.
    target: '.sidebar-btn, .media-sidebar',
    picture: 'sidebar',
    title: '侧边栏',
    text: '点这里或在页面上向右滑，随时切换其他比赛、查看笔记',
    hint: '点击任意处继续',
  },
  {
    target: '.follow-btn',
    picture: 'follow',
    title: '关注比赛',
    text: '点这里关注本场，它会置顶在比赛列表的“我关注的”里',
    hint: '点击任意处开始',
  },
];

/** Room between a control and the frame drawn round it. */
const FRAME_PAD = 6;
/** The least room between the frame and the screen's edge. */
const FRAME_INSET = 2;
/** Gap between the frame and the words, where the pointer is drawn. */
const POINTER_GAP = 34;
const EDGE = 12;

/** Where the frame and the words sit, in pixels from the guide's top left corner. */
export interface GuideLayout {
  frame: { left: number; top: number; width: number; height: number; round: boolean };
  /** The words' box: its top, and the side it keeps to (left or right edge), so it never leaves the screen. */
  words: { top: number; left: number | null; right: number | null };
  /** The pointer's foot on the words and its tip on the frame. */
  pointer: { x: number; top: number; height: number; flip: boolean };
}

/** Lays the frame round a control's box and the words under it, keeping to the control's side of the screen. */
export function guideLayout(control: DOMRect, guide: DOMRect): GuideLayout {
  // At the screen's edge the frame keeps inside it, closer to the control.
  const left = Math.max(FRAME_INSET, control.left - guide.left - FRAME_PAD);
  const top = Math.max(FRAME_INSET, control.top - guide.top - FRAME_PAD);
  const width = Math.min(guide.width - FRAME_INSET, control.right - guide.left + FRAME_PAD) - left;
  const height = control.bottom - guide.top + FRAME_PAD - top;
  const centre = left + width / 2;
  const onLeft = centre < guide.width / 2;
  const wordsTop = top + height + POINTER_GAP;
  return {
    frame: { left, top, width, height, round: Math.abs(control.width - control.height) < 8 },
    words: {
      top: wordsTop,
      left: onLeft ? Math.max(EDGE, left) : null,
      right: onLeft ? null : Math.max(EDGE, guide.width - (left + width)),
    },
    pointer: { x: centre, top: top + height + 2, height: POINTER_GAP - 4, flip: !onLeft },
  };
}

function sameLayout(a: GuideLayout | null, b: GuideLayout | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The first-visit guide of the match pages: it darkens the page, draws a frame round the control
 * each step explains, measured from where that control is, with a picture and the step's words
 * beside it. A tap anywhere asks for the next step (`next`), "跳过" for the end (`skip`); the page
 * decides what follows and stores that the guide was seen. A step whose control the drawn header
 * lacks asks for the next step by itself.
 */
@Component({
  selector: 'match-enter-guide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-enter-guide.component.html',
  styleUrl: './match-enter-guide.component.scss',
  host: { role: 'dialog', '[attr.aria-label]': 'current().title', '(click)': 'next.emit()', '(window:resize)': 'measure()' },
})
export class MatchEnterGuideComponent {
  /** 1 or 2. */
  readonly step = input.required<number>();
  readonly next = output<void>();
  readonly skip = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly current = computed(() => ENTER_GUIDE_STEPS[this.step() === 2 ? 1 : 0]);
  readonly count = ENTER_GUIDE_STEPS.length;
  /** Null while the step's control is not on the page: the words then stand alone. */
  readonly layout = signal<GuideLayout | null>(null);
  /** The step last passed for want of its control, so that it is passed once. */
  private passedStep = 0;

  constructor() {
    // The header moves under the guide (the page sliding in, the animation header, a resize): each render measures again.
    afterEveryRender({ read: () => this.measure() });
  }

  onSkip(event: Event): void {
    event.stopPropagation();
    this.skip.emit();
  }

  /** Measures the step's control and moves the frame and the words when it has moved. */
  measure(): void {
    const control = this.controlBox(this.current());
    // The header is drawn without this step's control (the animation header has no follow
    // button): the step explains nothing on this screen, so the guide passes it.
    if (!control && ENTER_GUIDE_STEPS.some((step) => step !== this.current() && this.controlBox(step))) {
      if (this.passedStep !== this.step()) {
        this.passedStep = this.step();
        this.next.emit();
      }
      return;
    }
    const next = control ? guideLayout(control, this.host.getBoundingClientRect()) : null;
    if (!sameLayout(next, this.layout())) {
      this.layout.set(next);
    }
  }

  /** The box of a step's control on the page; undefined while it is not shown. */
  private controlBox(step: EnterGuideStep): DOMRect | undefined {
    return [...(this.host.parentElement?.querySelectorAll(step.target) ?? [])]
      .map((el) => el.getBoundingClientRect())
      .find((box) => box.width > 0 && box.height > 0);
  }
}
