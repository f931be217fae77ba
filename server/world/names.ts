import type { NameStyle, Sport } from './catalog.js';
import type { Rng } from './prng.js';

/** Chinese names for generated clubs and players; every draw comes from the caller's seeded stream. */

const SYLLABLES = ['阿', '贝', '布', '卡', '德', '埃', '费', '格', '哈', '赫', '伊', '杰', '科', '拉', '利', '曼', '米', '纳', '诺', '奥', '帕', '雷', '罗', '萨', '斯', '塔', '特', '沃', '维', '韦', '伯', '恩', '尔', '顿', '林', '伦', '莱', '兰', '莫', '森', '宁', '福', '克', '汉', '霍', '博', '桑', '泽', '兹', '乌', '亚', '巴', '达', '加', '马', '纽', '圣', '西', '普', '里'];

const FOOTBALL_SUFFIX: Record<NameStyle, readonly string[]> = {
  west: ['联', '城', '竞技', '流浪者', '体育', '队', '足球俱乐部', '联合', '皇家', '青年', '星队', '先锋'],
  us: ['FC', '联', '银河', '火焰', '联合', '城', '流浪者', '星队', '水手', '风暴'],
  cn: ['国安', '海港', '泰山', '蓉城', '三镇', '津门虎', '亚泰', '海牛', '龙门', '雄狮', '客家', '支云', '长安', '玉昆', '鹭岛', '东吴', '鲲鹏', '冰城', '猎豹', '雪豹', '湘涛', '琼中', '队', '城', '联队', '新鹏城', '铜梁龙', '红狮'],
  jp: ['FC', '鹿角', '红钻', '前锋', '胜利船', '三箭', '七夕', '天鹅', '心跳', '喜悦', '黄蜂', '太阳神', '不死鸟', '沙岩', '霜雪', '海豚', '雷鸟', '山雅'],
  kr: ['FC', '现代', '蔚蓝', '钢铁', '幸运', '蓝翼', '联', '市民', '公民', '尚武', '猎鹰', '海豹'],
};

const BASKETBALL_SUFFIX: Record<NameStyle, readonly string[]> = {
  us: ['猛龙', '雄鹰', '骑士', '勇士', '火箭', '雷霆', '开拓者', '国王', '马刺', '爵士', '森林狼', '奇才', '黄蜂', '魔术', '热火', '灰熊', '鹈鹕', '掘金', '太阳', '雄鹿', '公牛', '活塞', '步行者', '尼克斯', '篮网', '快船', '独行侠', '野马', '猎鹰', '狂飙', '风暴', '山猫', '水星', '天猫'],
  cn: ['宏远', '猛龙', '飞豹', '首钢', '东方', '高速', '鲨鱼', '龙狮', '金牛', '先锋', '雄鹰', '猎豹', '男篮', '肯帝亚', '文达', '九台', '同曦', '金强', '五粮液', '琉璃'],
  west: ['篮球俱乐部', '巨人', '雄狮', '闪电', '海盗', '黑豹', '勇士', '队', '凯旋', '猛虎', '公牛', '骑士'],
  jp: ['阳光', '火箭', '金王', '钻石', '雷鸟', '飞马', '黑豹', '勇士', '野猫', '海豚', '巨人', '北极熊'],
  kr: ['天使', '骑士', '猎豹', '飞鹰', '凤凰', '大象', '海豚', '猎人', '钢铁', '蓝翼'],
};

const WEST_GIVEN = ['卡洛斯', '马丁', '路易斯', '安德烈', '托马斯', '丹尼尔', '马可', '大卫', '约翰', '迈克尔', '凯文', '亚历克斯', '弗兰克', '保罗', '雷纳托', '伊万', '阿德里安', '拉斐尔', '安东尼', '杰克', '哈里', '詹姆斯', '布鲁诺', '费尔南多', '马特奥', '卢卡', '尼科', '奥斯卡', '西蒙', '雨果', '塞巴斯蒂安', '迭戈', '胡安', '佩德罗', '乔纳森', '克里斯', '萨米', '优素福', '穆罕默德', '奥马尔', '伊卜拉欣', '克里斯蒂安', '埃里克', '马克斯', '本', '乔治', '里奥', '泰勒', '杰伦', '德文', '马库斯', '肖恩', '阿隆', '亚当', '安德斯', '阿图尔', '巴斯蒂安', '本杰明', '卡米尔', '达尼洛', '达里奥', '埃德森', '埃米尔', '恩佐', '法比安', '费利克斯', '加布里埃尔', '吉安', '哈维尔', '亨里克', '伊斯梅尔', '雅各布', '约阿希姆', '若昂', '朱利安', '卡里姆', '克劳斯', '拉斯', '莱昂', '洛伦佐', '马蒂亚斯', '米格尔', '内马尼亚', '尼尔斯', '奥利弗', '帕特里克', '拉米', '里卡多', '罗曼', '萨沙', '斯特凡', '泰奥', '蒂莫', '瓦伦丁', '维克托', '威廉', '哈维', '扎克', '阿马杜', '易卜拉欣', '恩戈洛', '巴巴', '基利安', '阿克塞尔'];
const WEST_FAMILY = ['席尔瓦', '桑切斯', '加西亚', '罗德里格斯', '马丁内斯', '费尔南德斯', '米勒', '史密斯', '约翰逊', '穆勒', '罗西', '贝尔纳', '莫罗', '科斯塔', '佩雷拉', '索萨', '德容', '范戴克', '威廉姆斯', '布朗', '琼斯', '汤普森', '哈里斯', '克拉克', '刘易斯', '沃克', '霍尔', '艾伦', '斯科特', '洛佩斯', '冈萨雷斯', '佩雷斯', '戈麦斯', '迪亚斯', '奥利维拉', '桑托斯', '施密特', '施耐德', '费舍尔', '韦伯', '贝克尔', '里奇', '孔蒂', '马里尼', '杜波依斯', '勒福', '莫罗尼', '卡马拉', '迪奥普', '恩迪亚耶', '萨拉赫', '本纳赛尔', '哈基米', '奥卡福', '门萨', '阿尔瓦雷斯', '鲍尔', '贝尔', '博伊尔', '卡瓦略', '卡斯特罗', '科恩', '库克', '达席尔瓦', '德布劳内', '迪马尔科', '埃斯波西托', '法布尔', '费拉里', '弗洛雷斯', '加尔西亚', '吉拉德', '格林', '古斯塔夫松', '汉森', '赫尔南德斯', '霍夫曼', '伊万诺夫', '雅各布森', '扬森', '凯勒', '克莱因', '科瓦奇', '兰伯特', '拉森', '莱维', '马丁', '梅西耶', '莫拉莱斯', '尼尔森', '诺瓦克', '奥利维耶', '彼得森', '皮萨罗', '拉莫斯', '里瓦斯', '罗梅罗', '鲁伊斯', '萨拉', '施瓦茨', '西尔瓦', '斯托伊科维奇', '托雷斯', '范德贝格', '瓦尔加斯', '文森特', '沃尔夫', '泽曼', '迪亚洛', '库利巴利', '特拉奥雷', '西塞', '恩多耶', '曼加拉', '坎特', '阿伊', '努内斯', '马查多', '罗查', '维埃拉', '蒙泰罗', '平托', '塞尔吉', '巴雷托', '马雷', '贝尔托', '雷诺', '福尔'];
const CN_SURNAME = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧', '程', '曹', '袁', '邓', '许', '傅', '沈', '曾', '彭', '吕', '蒋', '蔡', '贾', '丁', '魏', '薛', '叶', '阎', '余', '潘', '杜', '戴', '夏', '钟', '汪', '田', '任', '姜', '范', '方', '石', '姚', '谭', '廖', '邹', '熊', '金', '陆', '郝', '孔', '白', '崔', '康', '毛', '邱', '秦', '江', '史', '顾', '侯', '邵', '孟', '龙', '万', '段', '雷', '钱', '汤', '尹', '黎', '易', '常', '武', '乔', '贺', '赖', '龚', '文'];
const CN_GIVEN = ['子豪', '浩然', '宇轩', '博文', '俊杰', '志强', '明辉', '建国', '晓东', '天宇', '振宇', '嘉豪', '思远', '立新', '文博', '一鸣', '泽宇', '凯', '磊', '鹏', '超', '伟', '涛', '杰', '斌', '强', '昊', '帅', '琦', '健', '航', '晨', '冲', '栋', '亮', '乐', '毅', '彬', '睿', '旭'];
const JP_SURNAME = ['山田', '佐藤', '铃木', '高桥', '田中', '渡边', '伊藤', '中村', '小林', '加藤', '吉田', '山本', '松本', '井上', '木村', '清水', '山口', '森', '池田', '桥本', '石川', '前田', '藤田', '远藤', '三笘', '久保', '堂安', '南野', '守田', '冨安', '上田', '浅野', '伊东', '板仓', '谷口', '菅原', '镰田', '旗手', '中山', '小川', '大迫', '冈崎', '长友', '酒井', '吉村', '西村', '原口', '川岛', '权田', '柴崎', '香川', '本田', '宫市', '武藤', '福田', '古桥', '相马', '町田', '佐野', '畠中'];
const JP_GIVEN = ['翔太', '大辉', '健太', '拓海', '优斗', '直树', '亮', '航', '悠真', '凉太', '大和', '阳斗', '莲', '苍', '海斗', '瑛太', '和树', '圭佑', '真司', '佳史', '拓实', '纯也', '阳介', '凌', '英寿', '龙之介', '大地', '隼人', '雄太', '光', '修平', '俊辅', '彩艳', '祐希', '广大', '刚', '孝太', '庆治', '阳向', '晃'];
const KR_SURNAME = ['金', '李', '朴', '崔', '郑', '姜', '赵', '尹', '张', '林', '韩', '吴', '徐', '申', '权', '黄', '安', '宋', '柳', '洪', '全', '高', '文', '梁', '孙', '裴', '白', '许', '南', '严'];
const KR_GIVEN = ['敏俊', '成浩', '在硕', '东元', '英权', '熙灿', '昇佑', '俊浩', '泰焕', '允植', '智成', '贤宇', '民宰', '仁范', '荣旭', '相浩', '俊英', '大元', '承贤', '载原', '兴民', '宇英', '赫', '喜灿', '康仁', '正贤', '周浩', '昌勋', '秀日', '泰熙', '基熙', '英宰', '镇洙', '圭成', '铉俊', '政佑', '真圭', '永权', '胜奎', '浩英'];

export const FOOTBALL_POSITIONS = ['门将', '后卫', '中场', '前锋'] as const;
export const BASKETBALL_POSITIONS = ['控球后卫', '得分后卫', '小前锋', '大前锋', '中锋', '控球后卫', '得分后卫', '小前锋', '大前锋', '中锋'] as const;

/**
 * The positions of a squad of `size`, in its pecking order. Football: a first eleven (goalkeeper,
 * four defenders, three midfielders, three forwards), then a second goalkeeper and the others by
 * turns, a third keeper in a squad of 24 or more, about 38% of the outfield defenders and 24%
 * forwards; the squad's last player is a forward. Basketball: the five positions by turns, so the
 * first five start, the next five come off the bench and the rest stand in.
 */
export function squadPositions(sport: Sport, size: number): string[] {
  if (sport === 2) return Array.from({ length: size }, (_, k) => BASKETBALL_POSITIONS[k % 5]!);
  const [G, D, M, F] = FOOTBALL_POSITIONS;
  const keepers = size >= 24 ? 3 : 2;
  const outfield = size - keepers;
  const forwards = Math.round(outfield * 0.24);
  const defenders = Math.round(outfield * 0.38);
  const left = { [D]: defenders - 4, [M]: outfield - forwards - defenders - 3, [F]: forwards - 3 };
  const out: string[] = [G, D, D, D, D, M, M, M, F, F, F, G];
  const cycle = [D, M, F];
  for (let k = 0; out.length < size - (keepers - 2) - 1; k++) {
    const role = cycle[k % 3]!;
    if (left[role]! > (role === F ? 1 : 0)) {
      out.push(role);
      left[role]!--;
    }
  }
  if (keepers === 3) out.push(G);
  out.push(F);
  return out;
}

export interface ClubName {
  name: string;
  short: string;
}

/** A syllable name of two or three syllables, for cities a country's list lacks. */
export function syllableName(rng: Rng): string {
  const n = rng.chance(0.6) ? 3 : 2;
  let out = '';
  for (let i = 0; i < n; i++) out += rng.pick(SYLLABLES);
  return out;
}

/** What a list row shows of a name: its first four characters. */
export const shownPrefix = (name: string): string => name.slice(0, 4);

/** The names taken so far in one sport: full names, and what rows show of the short ones. */
export interface NameBook {
  names: Set<string>;
  prefixes: Set<string>;
}

/**
 * The names of a league's clubs, strongest first. Each club takes one of the next few cities of
 * the country's list, so the big cities lead the top league and the towns fill the lower ones; a
 * city is used once. The short name drops generic suffixes ("利物浦联" is shown as "利物浦"), and
 * no two clubs of the sport show the same first four characters, so neither a league table nor
 * a match row ever shows one club twice.
 */
export function leagueClubNames(
  rng: Rng,
  sport: Sport,
  style: NameStyle,
  cities: string[],
  count: number,
  book: NameBook,
): ClubName[] {
  const suffixes = sport === 1 ? FOOTBALL_SUFFIX[style] : BASKETBALL_SUFFIX[style];
  const keepsSuffix = style === 'cn' || style === 'jp' || style === 'kr' || sport === 2;
  const out: ClubName[] = [];
  for (let i = 0; i < count; i++) {
    let made: ClubName | null = null;
    for (let attempt = 0; attempt < 200 && !made; attempt++) {
      const fromList = cities.length > 0;
      const city = fromList ? cities.splice(rng.int(0, Math.min(2, cities.length - 1)), 1)[0]! : syllableName(rng);
      for (let s = 0; s < 4 && !made; s++) {
        const name = city + rng.pick(suffixes);
        const short = keepsSuffix || city.length < 2 ? name : city;
        if (book.names.has(name) || book.prefixes.has(shownPrefix(short))) {
          // A city another country already named a club after is left to that one.
          if (!keepsSuffix) break;
          continue;
        }
        made = { name, short };
      }
    }
    // Unreachable with the pools above; a numbered name keeps the world whole if it ever happens.
    made ??= { name: `${syllableName(rng)}${book.names.size}`, short: `${book.names.size}${syllableName(rng)}` };
    book.names.add(made.name);
    book.prefixes.add(shownPrefix(made.short));
    out.push(made);
  }
  return out;
}

/** Draws before a name already taken gives way to a longer one. */
const NAME_TRIES = 12;

/**
 * A player's name in the manner of the team's country that no one in `taken` has yet (which then
 * holds it): a western name gains a second given name when its pairs run short; elsewhere the
 * last draw stands.
 */
export function uniquePlayerName(rng: Rng, style: NameStyle, taken: Set<string>): string {
  let name = '';
  for (let i = 0; i < NAME_TRIES; i++) {
    name = playerName(rng, style);
    if (!taken.has(name)) break;
  }
  if (taken.has(name) && (style === 'west' || style === 'us')) {
    for (let i = 0; i < NAME_TRIES && taken.has(name); i++) name = `${rng.pick(WEST_GIVEN)}·${playerName(rng, style)}`;
  }
  taken.add(name);
  return name;
}

/** A player's name in the manner of the team's country. */
export function playerName(rng: Rng, style: NameStyle): string {
  switch (style) {
    case 'cn':
      return rng.pick(CN_SURNAME) + rng.pick(CN_GIVEN);
    case 'jp':
      return rng.pick(JP_SURNAME) + rng.pick(JP_GIVEN);
    case 'kr':
      return rng.pick(KR_SURNAME) + rng.pick(KR_GIVEN);
    default:
      return `${rng.pick(WEST_GIVEN)}·${rng.pick(WEST_FAMILY)}`;
  }
}
