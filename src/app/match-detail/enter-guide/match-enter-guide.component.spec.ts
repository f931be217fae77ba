/*
 * Checks the guide inside a small host page whose button and guide boxes are mocked, so every
 * expected pixel follows from known numbers. Each component test changes the host's signals or
 * fires a click or resize, renders until stable, then reads the frame's inline styles, the words,
 * or the host's two counters. The host only counts what the guide asks for and never moves the
 * step itself, so a repeated request would show. The last cases call the layout function directly,
 * without a page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MatchEnterGuideComponent, guideLayout } from './match-enter-guide.component';

/**
 * Derives `right` and `bottom` from the size, because the layout works from those edges as well as
 * from `left` and `top`.
 */
const box = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;

/**
 * A page with the two controls the guide explains; `hasFollow` takes the follow button away (the
 * animation header), `hasSidebar` the sidebar button too (a header not drawn yet).
 */
@Component({
  imports: [MatchEnterGuideComponent],
  template: `
    @if (hasSidebar()) {
      <button type="button" class="sidebar-btn">☰</button>
    }
    @if (hasFollow()) {
      <button type="button" class="follow-btn">♡</button>
    }
    <match-enter-guide [step]="step()" (next)="nexts = nexts + 1" (skip)="skips = skips + 1" />
  `,
})
class PageHost {
  readonly step = signal(1);
  readonly hasFollow = signal(true);
  readonly hasSidebar = signal(true);
  /**
   * Counted by the template's output handlers; a request to go on leaves `step` as it was.
   */
  nexts = 0;
  skips = 0;
}

describe('MatchEnterGuideComponent', () => {
  let fixture: ComponentFixture<PageHost>;
  const el = () => fixture.nativeElement as HTMLElement;
  const guide = () => el().querySelector('match-enter-guide') as HTMLElement;
  // Null when no frame is drawn, otherwise left, top, width and height in that order.
  const frameBox = () => {
    const frame = el().querySelector('.guide-frame') as HTMLElement | null;
    return frame && [frame.style.left, frame.style.top, frame.style.width, frame.style.height];
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(PageHost);
    // The first render has to come before the spies: the elements they are set on do not exist
    // until then.
    fixture.detectChanges();
    // A 390-wide screen: the sidebar button at the top left, the follow button at the top right.
    vi.spyOn(guide(), 'getBoundingClientRect').mockReturnValue(box(0, 0, 390, 844));
    vi.spyOn(el().querySelector('.sidebar-btn')!, 'getBoundingClientRect').mockReturnValue(box(8, 50, 36, 36));
    vi.spyOn(el().querySelector('.follow-btn')!, 'getBoundingClientRect').mockReturnValue(box(344, 50, 36, 36));
  });

  // As the app renders: a render measures, and the scheduler draws what it measured at once.
  const render = async () => {
    // Measuring happens after a render and writes the layout signal, so a further render must draw
    // the result before the styles can be read.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  };

  it('frames the sidebar button, then the follow button, each with its words under it on its side of the screen', async () => {
    await render();
    // The button at 8, 50 is padded by 6 on each side: left 8 - 6 = 2, top 50 - 6 = 44, and both
    // sides 36 + 12 = 48.
    expect(frameBox()).toEqual(['2px', '44px', '48px', '48px']);
    expect(el().querySelector('.guide-frame')!.classList).toContain('round');
    const words = el().querySelector('.guide-words') as HTMLElement;
    expect(words.textContent).toContain('侧边栏');
    expect(words.textContent).toContain('点这里或在页面上向右滑，随时切换其他比赛、查看笔记');
    expect(words.textContent).toContain('1/2');
    // Top is the frame's bottom plus the pointer's gap, 44 + 48 + 34 = 126. The frame's left of 2
    // is raised to the least margin, 12, and `right` stays unset on this side.
    expect([words.style.top, words.style.left, words.style.right]).toEqual(['126px', '12px', '']);

    fixture.componentInstance.step.set(2);
    await render();
    expect(frameBox()).toEqual(['338px', '44px', '48px', '48px']);
    expect(words.textContent).toContain('关注比赛');
    expect(words.textContent).toContain('2/2');
    // The frame ends at 338 + 48 = 386, only 4 short of the guide's 390, so the margin is again
    // raised to 12, now from the right.
    expect([words.style.left, words.style.right]).toEqual(['', '12px']);
    expect(el().querySelector('.guide-pointer')!.classList).toContain('flip');

    // The screen turns wider: the frame follows the control.
    vi.spyOn(el().querySelector('.follow-btn')!, 'getBoundingClientRect').mockReturnValue(box(600, 50, 36, 36));
    window.dispatchEvent(new Event('resize'));
    await render();
    // 600 - 6 = 594, measured anew from the replaced box.
    expect(frameBox()?.[0]).toBe('594px');
  });

  // With neither control on the page the guide can't tell a missing control from a late header, so
  // it clears the layout and waits instead of asking for the next step.
  it('shows the words alone, with no frame, while the header is not drawn yet', async () => {
    fixture.componentInstance.step.set(2);
    fixture.componentInstance.hasFollow.set(false);
    fixture.componentInstance.hasSidebar.set(false);
    await render();
    expect(frameBox()).toBeNull();
    expect(el().querySelector('.guide-words')!.classList).toContain('alone');
    expect(el().querySelector('.guide-words')!.textContent).toContain('关注比赛');
    expect(fixture.componentInstance.nexts).toBe(0);
  });

  // At step 1 the sidebar button is found, so nothing is passed. At step 2 the follow button is
  // missing while the sidebar button shows the header is drawn, which triggers one request; the
  // resize measures again, but the step is remembered as passed.
  it('passes a step whose control the drawn header lacks, once, and asks for no end', async () => {
    fixture.componentInstance.hasFollow.set(false);
    await render();
    expect(fixture.componentInstance.nexts).toBe(0);
    fixture.componentInstance.step.set(2);
    await render();
    window.dispatchEvent(new Event('resize'));
    await render();
    expect([fixture.componentInstance.nexts, fixture.componentInstance.skips]).toEqual([1, 0]);
  });

  it('a tap anywhere asks for the next step; "跳过" asks for the end only', async () => {
    await render();
    guide().click();
    // A click on the words bubbles up to the guide's own listener, so it counts like a tap on the
    // dark page.
    (el().querySelector('.guide-words') as HTMLElement).click();
    expect(fixture.componentInstance.nexts).toBe(2);
    (el().querySelector('.tip-skip') as HTMLElement).click();
    // The skip handler stops the click from bubbling; otherwise `nexts` would be 3 here.
    expect([fixture.componentInstance.nexts, fixture.componentInstance.skips]).toEqual([2, 1]);
  });

  // First case: right edge 280 + 6 = 286, so the words keep 320 - 286 = 34 from the right, and
  // sides differing by 50 are not round. Second case: top -6 is raised to 2 and the right edge 326
  // is cut to 318, leaving 48 by 48.
  it.each([
    ['a wide control, square-cornered', box(200, 100, 80, 30), { left: 194, top: 94, width: 92, height: 42, round: false }, 34],
    ['a control in the corner, inside the screen', box(276, 0, 44, 44), { left: 270, top: 2, width: 48, height: 48, round: true }, 12],
  ])('frames %s, the words under it on its side of a narrow screen', (_case, control, frame, right) => {
    const layout = guideLayout(control, box(0, 0, 320, 640));
    expect(layout.frame).toEqual(frame);
    expect(layout.words).toEqual({ top: frame.top + frame.height + 34, left: null, right });
  });
});
