/*
 * Renders a note's play-type entry and compares the options on screen with the item's `content`
 * and `winOption`. A helper creates the widget and reduces each `[data-key]` span to its text,
 * state class and hit mark, so a case is one item plus the expected rows. Line form, block form
 * and the display switch for prices are covered.
 */
import { TestBed } from '@angular/core/testing';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NoteItem } from '../notes.model';
import { NoteGameDescComponent } from './note-game-desc.component';

describe('NoteGameDescComponent', () => {
  // Shared by the cases and read through a getter, so a case that needs another value sets it
  // before rendering.
  const config = { showWaiwei: true };

  function render(item: NoteItem, inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({ providers: [{ provide: AppGlobalConfig, useValue: config }] });
    const fixture = TestBed.createComponent(NoteGameDescComponent);
    fixture.componentRef.setInput('item', item);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // The inputs must be set before this first pass: it runs `ngOnInit`, which reads `item` once.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const options = [...el.querySelectorAll<HTMLElement>('[data-key]')].map((span) => {
      const state = span.classList.contains('hit') ? 'hit' : span.classList.contains('miss') ? 'miss' : 'open';
      return [span.textContent?.trim(), state, !!span.querySelector('.hit-mark')];
    });
    return { el, options };
  }

  beforeEach(() => (config.showWaiwei = true));

  // In the 4077 case "4071_3" is read as "4071-3", which contains the key of the first pick but
  // not "4076-0", so the second pick is a miss.
  it.each([
    [
      'a 4077 item judged by the play type named in winOption',
      { gameId: '4077', content: '1(3-1.80){4071}~1[-1](0-5.20){4076}', winOption: '4071_3' },
      [
        ['主胜@1.80', 'hit', true],
        ['-1客胜@5.20', 'miss', false],
      ],
    ],
    [
      'a correct score item',
      { gameId: '4073', content: '1(10-6.50,21-8.00){4073}', winOption: '21' },
      [
        ['1:0@6.50', 'miss', false],
        ['2:1@8.00', 'hit', true],
      ],
    ],
    [
      'winOption 0.1, every option hit',
      { gameId: '4079', content: '1[2.5](3-1.85){4079}', winOption: '0.1' },
      [['(2.5)大球@1.85', 'hit', true]],
    ],
    ['an unsettled spread item', { gameId: '4062', content: '1[-3.5](1-1.90){4062}' }, [['(主-3.5)主胜@1.90', 'open', false]]],
  ])('line form: %s', (_case, item, expected) => {
    const { el, options } = render(item);
    expect(options).toEqual(expected);
    expect(el.querySelector('.line-name')?.textContent).toBe(
      { 4077: '胜平负:', 4073: '比分:', 4079: '进球数:', 4062: '让分:' }[item.gameId],
    );
  });

  it('shows no price with the display switch off, in either form', () => {
    config.showWaiwei = false;
    const item = { gameId: '4078', content: '1[-0.25](3-1.90){4078}' };
    expect(render(item).options).toEqual([['(-0.25)主胜', 'open', false]]);
    // `render` configures the module again, which TestBed refuses once a component has been
    // created.
    TestBed.resetTestingModule();
    expect(render(item, { type: 2, from: 2 }).options).toEqual([['(-0.25)主胜', 'open', false]]);
  });

  it.each([
    [undefined, '(-0.25)主胜'],
    [2, '(-0.25)主胜@1.90'],
  ])('block form from %j shows %j', (from, text) => {
    const { el, options } = render({ gameId: '4078', content: '1[-0.25](3-1.90){4078}' }, { type: 2, from });
    expect(options.map(([label]) => label)).toEqual([text]);
    expect(el.querySelector('.block-name')?.textContent).toBe('让球');
  });

  // Without a parenthesised list the reader skips the segment, while the name still comes from
  // `gameId`.
  it('an item without picks shows its name and no options', () => {
    const { el, options } = render({ gameId: '4073', content: '1{4073}', winOption: '10' });
    expect(el.querySelector('.line-name')?.textContent).toBe('比分:');
    expect(options).toEqual([]);
  });
});
