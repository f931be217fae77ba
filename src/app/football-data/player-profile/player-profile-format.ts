/** Texts of the player's "资料" tab: positions, traits and money, as pure functions. */
import { addCommas, shortDecimals, toFiniteNumber } from '../../core/util/number-format';

export const positionMap: Readonly<Record<string, string>> = {
  LW: '左边锋',
  RW: '右边锋',
  ST: '前锋',
  AM: '攻击型中场',
  MC: '中路中场',
  MR: '右中场',
  DM: '防守型中场',
  ML: '左中场',
  DL: '左后卫',
  DC: '中后卫',
  DR: '右后卫',
  GK: '守门员',
};

// One name per code, ten to a line.
// prettier-ignore
const TAG_NAMES = [
  '卸球', '罚点球', '任意球', '远射', '临门一脚', '传球', '组织进攻', '带球', '断球', '铲球',
  '稳定性', '过人', '长传', '控球', '空中对抗', '地面对抗', '失误倾向', '纪律性', '扑点球', '反应',
  '弃门参与进攻', '高球拦截', '处理球', '远距离射门', '站位', '高位紧逼', '远射扑救', '传中', '越位意识', '近射扑救',
  '专注度', '防守参与度', '关键传球', '头球', '定位球', '直传球', '反击', '一脚出球', '起高球', '造犯规',
  '内切', '拳击球', '解围',
];

/** Trait code ("1" to "43") to its name. */
export const tagsMap: Readonly<Record<string, string>> = Object.fromEntries(TAG_NAMES.map((name, i) => [String(i + 1), name]));

/** The pitch diagram's rows, from attack to goal. */
export const PITCH_ROWS: readonly (readonly string[])[] = [
  ['ST'],
  ['LW', 'RW'],
  ['AM'],
  ['ML', 'MC', 'MR'],
  ['DM'],
  ['DL', 'DC', 'DR'],
  ['GK'],
];

/** The legend pop-up's three columns. */
export const POSITION_LEGEND: ReadonlyArray<ReadonlyArray<[string, string]>> = [
  [
    ['ST', ' - 前锋'],
    ['LW', ' - 左边锋'],
    ['RW', ' - 右边锋'],
  ],
  [
    ['AM', ' - 攻击型中场'],
    ['ML', ' - 左中场'],
    ['MC', ' - 中路中场'],
    ['MR', ' - 右中场'],
    ['DM', ' - 防守型中场'],
  ],
  [
    ['DL', ' - 左后卫'],
    ['DC', ' - 中后卫'],
    ['DR', ' - 右后卫'],
    ['GK', ' - 门将'],
  ],
];

export const positionName = (code: unknown): string =>
  typeof code === 'string' && Object.hasOwn(positionMap, code) ? positionMap[code]! : '';

/** The secondary positions of `position2` (JSON text of a list of codes); an empty list when it cannot be read. */
export function parsePositions(position2: unknown): string[] {
  if (typeof position2 !== 'string' || position2 === '') return [];
  try {
    const list: unknown = JSON.parse(position2);
    if (Array.isArray(list)) return list.map((code) => String(code));
    console.log('secondary positions are not a list', position2);
  } catch (error) {
    console.log('secondary positions not read', error);
  }
  return [];
}

/** Trait names of texts "code;…", joined by "、"; "-" without a list. */
export function traitsText(list: unknown): string {
  if (!Array.isArray(list)) return '-';
  return list
    .map((text) => {
      const code = String(text ?? '').split(';')[0]!;
      return Object.hasOwn(tagsMap, code) ? tagsMap[code]! : '';
    })
    .join('、');
}

/** The market value of the player detail (in ten thousand euros): "€9999万", "€1.23亿", "-". */
export function playerWorthText(worth: unknown): string {
  const n = toFiniteNumber(worth);
  if (n === null || n <= 0) return '-';
  if (n < 10000) return `€${worth}万`;
  return `€${addCommas(shortDecimals(n / 10000, 2))}亿`;
}

/** A transfer fee in ten thousand euros; nothing without one. */
export function transferFeeText(money: unknown): string {
  const n = toFiniteNumber(money);
  return n === null || n === 0 ? '' : `€${money}万`;
}

/** "182 cm", "-" when missing or 0. */
export function heightText(height: unknown): string {
  return (toFiniteNumber(height) ?? 0) === 0 ? '-' : `${height} cm`;
}

export function ageText(age: unknown): string {
  return (toFiniteNumber(age) ?? 0) === 0 ? '-' : `${age}岁`;
}

export const orDash = (value: unknown): string => (value === null || value === undefined || value === '' ? '-' : String(value));
