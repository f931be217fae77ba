/*
 * Draws one horizontal bar from a list of share strings and a sport code. Both inputs feed one
 * computed list of segments, and the template turns each segment into a span with its colour
 * class, its width in percent and its label. A segment with an empty label stays free of the 28px
 * minimum width.
 */
import { Component, computed, input } from '@angular/core';
import { tendencySegments } from '../match-ai-tab.model';

/** One tendency bar of the digest: its coloured segments, each labelled with its share. */
@Component({
  selector: 'ai-tendency-bar',
  template: `
    <div class="tb-bar">
      @for (segment of segments(); track $index) {
        <span [class]="'tb-seg tb-' + segment.color" [style.width.%]="segment.width">{{ segment.label }}</span>
      }
    </div>
  `,
  styles: `
    .tb-bar {
      display: flex;
      height: 18px;
      border-radius: 9px;
      overflow: hidden;
      background: #f0f1f3;
    }
    /* A small share still shows its number whole: the wider segments give up the room. */
    .tb-seg {
      flex: 0 1 auto;
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 0;
      overflow: hidden;
      color: #fff;
      font-size: 11px;
      white-space: nowrap;
    }
    .tb-seg:not(:empty) {
      min-width: 28px;
    }
    .tb-red {
      background: #f5484a;
    }
    .tb-green {
      background: #2fbf71;
    }
    .tb-blue {
      background: #3e7bfa;
    }
  `,
})
export class AiTendencyBarComponent {
  readonly parts = input<readonly string[] | undefined>(undefined);
  readonly raceType = input<number>(1);

  /**
   * Recomputed only when an input gets a new value: a change made inside the same array goes
   * unnoticed, so fresh shares have to come as a new array.
   */
  readonly segments = computed(() => tendencySegments(this.parts(), this.raceType()));
}
