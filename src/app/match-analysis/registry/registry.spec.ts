/*
 * Holds the football registry to literal tables of tags, inputs and outputs, read from Angular's
 * component metadata without rendering anything. `tag` and `inputs` turn classes into plain
 * strings, so a renamed selector or binding shows up as a readable difference.
 */
import { Type, reflectComponentType } from '@angular/core';
import { FT_ANALYSIS } from '../analysis-popup/ft-analysis.sport';
import { MatchComfirmFilterComponent } from '../filters/match-comfirm-filter/match-comfirm-filter.component';
import { MatchFtFightListComponent } from '../football/fight-list/match-ft-fight-list.component';
import { FT_TAB_PARTS } from './match-ft-parts';
import { ANALYSIS_TAB_AI_PARTS } from './match-ai-parts';
import { ANALYSIS_FILTER_PARTS, ANALYSIS_TAB_FRAME } from './match-parts-common';

/**
 * Gives undefined for a class that is not a component, because `reflectComponentType` returns null
 * for it.
 */
const tag = (part: Type<unknown>) => reflectComponentType(part)?.selector;
/**
 * Uses the public binding names, aliases included, and sorts them, so the expected lists must be
 * alphabetical whatever the declaration order.
 */
const inputs = (part: Type<unknown>) =>
  reflectComponentType(part)!
    .inputs.map((i) => i.templateName)
    .sort();

describe('match-area parts', () => {
  it('gives each football tab host exactly the data parts of its list, the AI parts coming with its frame', () => {
    // The index and special-data hosts belong to the odds area and load on first use.
    const hosts = FT_ANALYSIS.tabs.map((t) => (t.body ? tag(t.body) : t.load ? 'loaded' : undefined));
    // A tab with neither `body` nor `load` would appear as undefined and fail here.
    expect(hosts).toEqual(['match-ft-analyze', 'match-ft-technical', 'loaded', 'match-ft-clue', 'loaded']);
    expect(ANALYSIS_TAB_AI_PARTS.map(tag)).toEqual(['match-ai-tidian', 'match-ai-chat', 'ai-scroll-toolbar']);
    expect(Object.fromEntries(Object.entries(FT_TAB_PARTS).map(([host, parts]) => [host, parts.map(tag)]))).toEqual({
      'match-ft-analyze': [
        'match-ft-analyze-state',
        'match-ft-analyze-schedule',
        'match-ft-analyze-rank',
        'match-ft-analyze-fight',
        'match-ft-analyze-data',
      ],
      // The filter header holds the panel, match-comfirm-filter.
      'match-ft-technical': ['analysis-filter-head', 'analysis-empty'],
      'match-ft-clue': ['match-ft-injure', 'match-ft-clue-news', 'match-ft-clue-info'],
    });
  });

  it('has one class per tag, with the inputs and outputs the hosts bind', () => {
    const parts = [
      ...ANALYSIS_TAB_FRAME,
      ...ANALYSIS_TAB_AI_PARTS,
      ...ANALYSIS_FILTER_PARTS,
      ...Object.values(FT_TAB_PARTS).flat(),
      MatchComfirmFilterComponent,
      MatchFtFightListComponent,
    ];
    // Duplicates are removed by class first: the filter header comes in twice, directly and
    // through `match-ft-technical`. After that, a smaller set of tags can only mean two classes
    // share one.
    const tags = [...new Set(parts)].map(tag);
    expect(new Set(tags).size).toBe(tags.length);
    const table: Record<string, string[]> = Object.fromEntries([...new Set(parts)].map((p) => [tag(p), inputs(p)]));
    // Tags left out of this table may have any inputs, but a listed array must match completely,
    // so an extra input fails too.
    expect(table).toMatchObject({
      'match-comfirm-filter': ['needPart', 'opt', 'qiuFlag'],
      'match-ft-fight-list': ['from', 'list', 'match', 'targetTeamId'],
      'match-ft-analyze-state': ['matchInfo', 'type'],
      'match-ft-analyze-fight': ['matchInfo', 'type'],
      'match-ft-analyze-data': ['matchInfo'],
      'match-ft-analyze-rank': ['matchInfo'],
      'match-ft-analyze-schedule': ['matchInfo'],
      'match-ft-clue-news': ['match'],
      'match-ft-clue-info': ['match'],
      'match-ft-injure': ['match'],
    });
    expect(reflectComponentType(MatchComfirmFilterComponent)!.outputs.map((o) => o.templateName)).toEqual(['changeOpt']);
  });
});
