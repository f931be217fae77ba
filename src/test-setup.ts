// jsdom lacks a few element APIs that Ionic and Swiper touch.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', { get: () => ({ add() {}, remove() {} }), configurable: true });
}

// The signing-key schedule starts when its module loads and would keep re-arming timers on the
// real clock, which land in other specs' fake clocks; specs that test it start it themselves.
import { stopKeySchedule } from './app/core/config/app-constants';
stopKeySchedule();

// Markdown's renderer loads on first use in the app; the specs have it at hand from the start, so a
// rendered answer is there as soon as the view is checked.
import { useMarkdownEngine } from './app/core/markdown/markdown-engine';
import * as markdownRender from './app/core/markdown/markdown-render';
useMarkdownEngine(markdownRender);
