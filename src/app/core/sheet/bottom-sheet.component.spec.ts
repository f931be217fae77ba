/*
 * Drives the bottom sheet through a host that projects content into it, feeds two of its inputs
 * from signals and counts its close events. The host only counts and leaves the sheet in place, so
 * one test can trigger several closes in a row and compare totals. Gestures are built from
 * hand-made touch events.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BottomSheetComponent } from './bottom-sheet.component';

@Component({
  imports: [BottomSheetComponent],
  template: `<bottom-sheet sheetTitle="标题" height="300px" [dim]="dim()" [pullClose]="pull()" (closed)="closed = closed + 1">
    <p class="inside">内容</p>
  </bottom-sheet>`,
})
class HostComponent {
  readonly dim = signal(false);
  readonly pull = signal(true);
  closed = 0;
}

/**
 * A positive dy moves down: swipe(area, 120) starts at y 100 and ends at y 220, with x fixed at
 * 100. Only the start and end are sent, without a touchmove between them.
 */
function swipe(el: HTMLElement, dy: number) {
  const at = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true });
    const points = [{ clientX: 100, clientY: y }];
    // A plain Event has no touch lists, so they are defined by hand. At touchend the lifted finger
    // is gone from touches and its last position is found only in changedTouches.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : points });
    Object.defineProperty(event, 'changedTouches', { value: points });
    el.dispatchEvent(event);
  };
  at('touchstart', 100);
  at('touchend', 100 + dy);
}

describe('BottomSheetComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const el = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('frames the content with its title at the given height', () => {
    expect(el().querySelector('.sheet-title')?.textContent).toBe('标题');
    expect(el().querySelector('.sheet-scroll .inside')).not.toBeNull();
    expect(el().querySelector<HTMLElement>('.sheet')!.style.height).toBe('300px');
  });

  it('the mask and the close button ask to close; a tap inside does not', () => {
    el().querySelector<HTMLElement>('.inside')!.click();
    el().querySelector<HTMLElement>('.sheet-mask')!.click();
    el().querySelector<HTMLElement>('.sheet-close')!.click();
    // Counts one for the mask and one for the button. The click on the content bubbles up through
    // its ancestors and still must not add a third.
    expect(fixture.componentInstance.closed).toBe(2);
  });

  it('a downward swipe from the top of the scroll area asks to close, unless turned off', () => {
    const area = el().querySelector<HTMLElement>('.sheet-scroll')!;
    // Too short to count as a pull, while 120 px is enough; the threshold lies between the two.
    swipe(area, 10);
    expect(fixture.componentInstance.closed).toBe(0);
    swipe(area, 120);
    expect(fixture.componentInstance.closed).toBe(1);
    fixture.componentInstance.pull.set(false);
    // Passes the new signal value to the sheet's input; without it the next swipe would still meet
    // the old setting and raise the count to 2.
    fixture.detectChanges();
    swipe(area, 120);
    expect(fixture.componentInstance.closed).toBe(1);
  });

  it('dims the page only when asked', () => {
    const mask = el().querySelector('.sheet-mask')!;
    expect(mask.classList).not.toContain('dim');
    fixture.componentInstance.dim.set(true);
    fixture.detectChanges();
    expect(mask.classList).toContain('dim');
  });
});
