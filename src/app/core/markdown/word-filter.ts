/** A term of the word filter and what it becomes. */
export type WordFilterPair = readonly [term: string, replacement: string];

/** Betting and lottery vocabulary of the AI texts, by replacement; "**" masks a term. */
const TERMS_BY_REPLACEMENT: ReadonlyArray<readonly [replacement: string, terms: readonly string[]]> = [
  ['足球', ['竞彩足球', '竞足', '足彩']],
  ['单场', ['北京单场', '北单']],
  ['篮球', ['竞彩篮球', '竞篮', '篮彩']],
  ['竞技游戏玩法', ['竞彩']],
  ['14场', ['胜负彩', '14场胜负彩', '14场胜负', '十四场胜负彩', '十四场胜负']],
  ['9场', ['任九', '任选九', '任选九场', '任9', '任选9', '任选9场']],
  ['6场', ['6场半全场', '6场半全', '六场半全场', '六场半全']],
  ['4场', ['4场进球彩', '4场进球', '四场进球彩', '四场进球']],
  ['体育游戏玩法', ['体彩']],
  ['游戏玩法', ['彩票']],
  ['选号', ['投注', '下注', '押注', '下单', '做单', '买彩票', '买彩', '购彩', '购买彩票', '买球']],
  [
    '**',
    [
      '大乐透',
      '排列三',
      '排列3',
      '排列五',
      '排列5',
      '七星彩',
      '7星彩',
      '福彩',
      '双色球',
      '3D',
      '七乐彩',
      '7乐彩',
      '15选5',
      '东方6+1',
      '高频彩',
      '快开彩',
      '11选5',
      '11运夺金',
      '十一运夺金',
      '快3',
      '时时彩',
      '时时乐',
      '快乐扑克',
      '幸运赛车',
      '博彩',
      '赌博',
      '赌球',
      '外围',
      '必红',
      '包红',
      '必中',
      '包中',
      '稳胆',
      '稳单',
      '稳中',
      '稳赢',
      '稳盈',
      '稳胜',
      '返利',
      '返佣金',
      '返佣',
      '返点',
    ],
  ],
  ['指数', ['赔率', '盘口']],
  ['初指', ['初赔', '初始赔率', '初盘', '初始盘口']],
  ['即指', ['即赔', '即时赔率', '即盘', '即时盘口']],
  ['欧指', ['欧洲赔率', '欧赔']],
  ['让球', ['亚洲赔率', '亚洲盘口', '亚盘', '亚洲盘', '亚指']],
  ['进球数', ['大小球']],
  ['总分', ['大小分']],
  ['SP值', ['水位']],
  ['升指', ['升盘', '升赔']],
  ['降指', ['降盘', '降赔']],
  ['赛中指数', ['滚球', '滚球盘']],
  ['机构', ['庄家', '博彩公司']],
  ['获益', ['盈利', '赢利']],
  ['理论回报', ['返奖']],
  ['让球赢', ['赢盘']],
  ['胜指', ['胜赔']],
  ['平指', ['平赔']],
  ['负指', ['负赔']],
  ['推荐', ['荐彩', '推球', '推波', '私推']],
  ['比分', ['波胆']],
];

/**
 * Ordinary words that hold a masked term ("外围赛" holds "外围", "稳中求胜" holds "稳中"): they stay
 * as written, so a sentence about a qualifying round or a perimeter defence never shows "**".
 */
export const ORDINARY_WORDS: readonly string[] = [
  '外围赛',
  '外围资格赛',
  '外围防守',
  '外围投篮',
  '外围出手',
  '外围远投',
  '外围三分',
  '外围球员',
  '外围射手',
  '外围火力',
  '外围进攻',
  '外围传导',
  '外围传球',
  '外围配合',
  '外围跑动',
  '外围空间',
  '外围线',
  '稳中求胜',
  '稳中求进',
  '稳中有进',
  '稳中有升',
  '稳中有变',
  '稳中带',
  '背包中',
  '书包中',
  '钱包中',
  '红包中',
  '礼包中',
  '势必中',
  '3D打印',
  '3D动画',
  '3D技术',
  '3D建模',
  '3D模型',
  '快3分',
  '快3秒',
  '快3倍',
];

export const WORD_FILTER_PAIRS: readonly WordFilterPair[] = TERMS_BY_REPLACEMENT.flatMap(([replacement, terms]) =>
  terms.map((term): WordFilterPair => [term, replacement]),
);

/**
 * Replaces or masks terms in one pass with one pattern of all terms, longest first, so that at
 * each place the longest term wins ("14场胜负彩" over "胜负彩") and replaced text is not scanned
 * again.
 */
export class WordFilter {
  private pattern: RegExp | null = null;
  private readonly replacements = new Map<string, string>();

  init(pairs: readonly WordFilterPair[], kept: readonly string[] = []): this {
    // A stable sort: terms of equal length keep their order. A kept word is a term that stays itself,
    // and being longer it wins over the term inside it.
    const table = [...pairs, ...kept.map((word): WordFilterPair => [word, word])].sort((a, b) => b[0].length - a[0].length);
    this.replacements.clear();
    for (const [term, replacement] of table) {
      this.replacements.set(term, replacement);
    }
    const terms = table.map(([term]) => term).filter((term) => term !== '');
    this.pattern = terms.length ? new RegExp(terms.map(escapeForPattern).join('|'), 'g') : null;
    return this;
  }

  replace(text: string): string {
    if (!text || !this.pattern) {
      return text;
    }
    return text.replace(this.pattern, (term) => this.replacements.get(term) ?? term);
  }

  batchReplace(list: unknown): string[] {
    return Array.isArray(list) ? list.map((text) => this.replace(typeof text === 'string' ? text : String(text ?? ''))) : [];
  }
}

function escapeForPattern(term: string): string {
  return term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The one filter of the app, built when this module loads. */
export const wordFilter = new WordFilter().init(WORD_FILTER_PAIRS, ORDINARY_WORDS);
