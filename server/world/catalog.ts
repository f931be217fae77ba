/**
 * The fixed part of the sports world: regions, countries and competitions of both sports.
 * Teams, players and matches are generated from these tables and the seed.
 */

export type Sport = 1 | 2;

/** Region codes of the data library: 0 international, 1 Europe, 2 Americas, 3 Asia, 4 Oceania, 5 Africa. */
export type Region = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * The Record over Region makes the compiler ask for one name per code, so widening Region without
 * adding a name here stops the build. Code 0 needs its name too: countries cannot carry it, but
 * the level 3 competitions of both sports do.
 */
export const REGION_NAMES: Record<Region, string> = {
  0: '国际',
  1: '欧洲',
  2: '美洲',
  3: '亚洲',
  4: '大洋洲',
  5: '非洲',
};

/** How club names of a country are made (see names.ts). */
export type NameStyle = 'cn' | 'jp' | 'kr' | 'west' | 'us';

/**
 * One country as one sport sees it. A place found in both sports has two separate entries, each
 * with its own id, spelling and city list, and nothing in the data joins them: China is 271 in
 * both tables, while Japan is 272 in football and 273 in basketball. Code that passes a country on
 * by id therefore has to pass the sport along with it.
 */
export interface CountryDef {
  /**
   * Unique within one sport only. 206 is Italy among the football countries and Spain among the
   * basketball ones, so a map keyed by this number alone would mix the two. A competition's
   * countryId points here, into the table of its own sport.
   */
  id: number;
  /**
   * Repeats which of the two tables the entry stands in, so that an entry handed around by itself
   * can still be matched with the right competitions.
   */
  sport: Sport;
  /**
   * MAIN_COUNTRIES refers to countries by this exact text, in plain strings the compiler does not
   * compare. Spellings differ between the sports, for example 南韩 in football and 韩国 in basketball,
   * so a rename here has to be repeated in that sport's list there.
   */
  name: string;
  /** Heading letter of the directory (initial of the name's pinyin). */
  initial: string;
  /**
   * Code 0 is excluded by the type, as a country belongs to a continent. League entries state
   * their region again beside countryId; the two agree throughout the tables, but nothing checks
   * it. Australia counts as 3 in both sports, while New Zealand is 4 in football.
   */
  region: Exclude<Region, 0>;
  /**
   * Set per country and not derivable from the region: within region 3 China has cn, Japan jp,
   * South Korea kr and Australia west. In region 2 the United States and Canada have us, the Latin
   * American countries west.
   */
  style: NameStyle;
  /** Cities for club names; syllable names fill in when they run out. */
  cities?: readonly string[];
}

/** When a competition plays (days of the week are 0 Sunday .. 6 Saturday). */
export type Rhythm =
  /** A round a week over the weekend, a midweek round in some weeks. */
  | 'weekly'
  /** Knockout or group nights on a few weekdays of some weeks. */
  | 'cup'
  /** A few matches on most days (basketball leagues, club friendlies). */
  | 'daily'
  /** Only in international windows. */
  | 'window';

/**
 * One flat shape for the leagues and cups of both sports. Which optional fields are set depends on
 * the kind of competition, and the type does not enforce it. In the tables each entry with
 * leagueType 1 has teams and a countryId, while none with leagueType 2 has teams; those name
 * feeders or set national instead, except the club friendlies (82), which do neither. Code reading
 * an optional field has to allow for undefined.
 */
export interface CompetitionDef {
  /**
   * Unique across both sports, unlike country ids: football uses 1 to 83, basketball 102 and
   * above. Season ids rely on this, being the competition id times 10,000 plus the starting year.
   * Competition 102 with start year 2024 gives 1,022,024, and dividing by 10,000 and rounding down
   * gives 102 again, with no sport needed for the lookup. A reused id would merge the seasons of
   * two competitions.
   */
  id: number;
  /**
   * Filled in by the builders, not by the table rows: league and cup write FT, bkLeague and bkCup
   * write BK. An entry has to stand in the list of its own sport, since competitionsOf picks a
   * whole list and does not filter on this field.
   */
  sport: Sport;
  name: string;
  short: string;
  /** Domestic competitions: the country; continental and international ones have none. */
  countryId?: number;
  /**
   * Unlike a country's region this may be 0. In both tables 0 goes with level 3 and with no other
   * level. Level 2 entries have a continent but no countryId, and domestic cups have both, with
   * the country's own region.
   */
  region: Region;
  /** 1 national, 2 continental, 3 international. */
  level: 1 | 2 | 3;
  /** 1 a league played in rounds, 2 a cup. */
  leagueType: 1 | 2;
  /** Shown in the filter's "主流" group and selected by the `simple` lists. */
  main: boolean;
  /** Group letter of the league filter for competitions that are not main. */
  letter: string;
  /** Number of clubs of a league; cups draw from `feeders` or national teams. */
  teams?: number;
  /** Leagues whose clubs play this cup or continental competition. */
  feeders?: readonly number[];
  /** National teams play it. */
  national?: boolean;
  /**
   * Tells which of the fields below to expect. In the tables weekly entries have weekShare but no
   * perDay; cup entries have days, perDay and weekShare; daily entries have perDay, and days only
   * in some rows; window entries have days and perDay. Overriding the rhythm through a builder's
   * extra leaves the other values in place: entry 80 turns from cup to window and still has its
   * weekShare of 1.
   */
  rhythm: Rhythm;
  /** Days of the week it plays on (cups, windows). */
  days?: readonly number[];
  /** Matches per playing day of a cup, or the daily range of a daily competition. */
  perDay?: readonly [number, number];
  /** Share of weeks a cup plays, or a weekly league adds a midweek round. */
  weekShare?: number;
  /** Kick-off slots, "HH:mm" China time. */
  slots: readonly string[];
  /** In the sports-lottery pool (热门). */
  jc: boolean;
  /** In the single-match pool (精选); football only. */
  bd: boolean;
  /** Basketball quarter length in minutes. */
  quarterMinutes?: number;
  /** Basketball played in the northern summer (a calendar-year season). */
  summer?: boolean;
}

// ---- kick-off slots, China time ----

const EU_SLOTS = ['19:30', '20:00', '21:00', '21:30', '22:00', '22:30', '23:00', '23:30', '00:30', '01:00', '01:45', '02:00', '02:45', '03:00', '03:45'];
/**
 * European evenings fall after midnight in China, so these are all early-morning times: 03:00 in
 * China is 20:00 the evening before in Central Europe in winter. Cups 35 and 36 and the
 * national-team competition 83 use the list; cup 37 takes the wider EU_SLOTS.
 */
const EU_NIGHT = ['01:45', '02:00', '03:00', '03:45', '04:00'];
/**
 * Used beyond China: the Japanese, Korean and Iranian leagues and cups 61 and 62 read it too, so a
 * change here reaches them all. Entries 80 and 82 append it to EU_SLOTS; 20:00 is in both lists,
 * so the joined ones hold it twice.
 */
const AS_SLOTS = ['11:00', '12:00', '13:00', '14:00', '15:00', '15:30', '16:00', '17:00', '18:00', '18:35', '19:00', '19:35', '20:00'];
/**
 * Evenings in the Americas are the next morning in China: 08:00 here is 19:00 of the day before in
 * New York in winter. The date of such a match in China is therefore one day later than the date
 * at the ground.
 */
const AM_SLOTS = ['05:00', '06:00', '07:00', '07:30', '08:00', '08:30', '09:00', '09:30', '10:00', '10:30'];
/**
 * Ordered along an evening and not by clock time: 00:00 and 01:00 stand last although they sort
 * first as text. Code that took the first and last entries as the smallest and largest times would
 * get 17:00 and 01:00. The Saudi and Qatari leagues share this list with the African competitions.
 */
const AF_SLOTS = ['17:00', '18:00', '20:00', '21:00', '22:00', '23:00', '00:00', '01:00'];
/**
 * Shared by the leagues of New Zealand and Fiji, cup 67 and the Australian league. The last of
 * these is filed under region 3, so a slot list cannot be worked out from the region code.
 */
const OC_SLOTS = ['09:00', '10:00', '11:00', '12:30', '13:00', '14:30', '16:00'];
/**
 * Not for one league alone: entries 398, 103, 112, 113, 114 and 599 all read it, so an edit moves
 * the kick-offs of six leagues in four countries.
 */
const NBA_SLOTS = ['07:00', '07:30', '08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00'];
/**
 * 19:35 is listed twice, which gives it weight: a pick with the same chance for each position
 * lands on it 2 times in 4, against 1 in 4 for 15:00 or 20:00. Removing the duplicate would lose
 * that weight.
 */
const CBA_SLOTS = ['15:00', '19:35', '19:35', '20:00'];
/**
 * Sorted by clock time, so the slots after midnight come before 22:00 and 23:00, whereas EU_SLOTS
 * starts at 19:30 and ends at 03:45. Do not assume one order for all slot lists. Entries 118 and
 * 119 spread this list into a new array, which leaves the constant itself unchanged.
 */
const EU_BK_SLOTS = ['00:00', '01:00', '01:30', '02:00', '02:45', '03:30', '22:00', '23:00'];
/**
 * Serves the Australian, Japanese and Korean leagues and cup 117, while the Chinese league has
 * CBA_SLOTS to itself. Joined with the eight European slots for entries 118 and 119 it makes 14
 * different times.
 */
const AS_BK_SLOTS = ['13:00', '16:00', '17:00', '18:00', '18:30', '19:00'];

// ---- football countries ----

const FT = 1 as const;
/**
 * The number is shared with other modules: the warm-up reads competitionList[2] for basketball,
 * and bkStandings returns an empty list unless the competition's sport is 2. The const assertion
 * keeps the literal type 2, which Sport needs; a plain number would not fit.
 */
const BK = 2 as const;

/**
 * Grouped by region, with ids that leagues refer to through countryId. Algeria, Tunisia, Senegal
 * and Papua New Guinea have no league in the competition table and no cities either. A city list
 * may be shorter than the demand: the five English leagues need 20 + 4 × 24 = 116 clubs and 48
 * cities are listed. A city does not identify a country, as 莱昂 stands under both Spain and Mexico.
 * Clubs are generated from these tables, so editing a list can change club names.
 */
export const FOOTBALL_COUNTRIES: readonly CountryDef[] = [
  { id: 203, sport: FT, name: '英格兰', initial: 'Y', region: 1, style: 'west', cities: ['曼彻斯特', '利物浦', '伯明翰', '利兹', '谢菲尔德', '布里斯托', '诺丁汉', '南安普顿', '朴茨茅斯', '纽卡斯尔', '莱斯特', '考文垂', '德比', '斯托克', '伯恩利', '布莱克本', '普雷斯顿', '米德尔斯堡', '桑德兰', '赫尔', '雷丁', '诺维奇', '伊普斯维奇', '卢顿', '沃特福德', '布莱顿', '伯恩茅斯', '埃克塞特', '普利茅斯', '剑桥', '牛津', '约克', '切斯特', '巴斯', '卡莱尔', '布拉德福德', '唐卡斯特', '林肯', '彼得伯勒', '北安普顿', '斯温顿', '查尔顿', '沃尔索尔', '罗瑟勒姆', '巴恩斯利', '维冈', '博尔顿', '奥尔德姆'] },
  { id: 204, sport: FT, name: '西班牙', initial: 'X', region: 1, style: 'west', cities: ['马德里', '巴塞罗那', '塞维利亚', '瓦伦西亚', '毕尔巴鄂', '萨拉戈萨', '马拉加', '格拉纳达', '阿尔梅里亚', '加的斯', '维戈', '拉科鲁尼亚', '奥维耶多', '希洪', '潘普洛纳', '维多利亚', '赫罗纳', '莱万特', '埃尔切', '韦斯卡', '桑坦德', '布尔戈斯', '莱里达', '卡塔赫纳', '科尔多瓦', '特内里费', '拉斯帕尔马斯', '阿尔瓦塞特', '莱昂', '萨拉曼卡', '巴利亚多利德', '阿利坎特'] },
  { id: 205, sport: FT, name: '德国', initial: 'D', region: 1, style: 'west', cities: ['慕尼黑', '多特蒙德', '柏林', '汉堡', '科隆', '法兰克福', '斯图加特', '不来梅', '莱比锡', '门兴', '沃尔夫斯堡', '勒沃库森', '美因茨', '弗赖堡', '奥格斯堡', '霍芬海姆', '汉诺威', '纽伦堡', '凯泽斯劳滕', '杜塞尔多夫', '波鸿', '比勒费尔德', '达姆施塔特', '卡尔斯鲁厄', '帕德博恩', '基尔', '马格德堡', '罗斯托克', '布伦瑞克', '德累斯顿', '萨尔布吕肯', '亚琛', '埃森', '明斯特'] },
  { id: 206, sport: FT, name: '意大利', initial: 'Y', region: 1, style: 'west', cities: ['米兰', '都灵', '罗马', '那不勒斯', '佛罗伦萨', '热那亚', '博洛尼亚', '维罗纳', '乌迪内', '贝加莫', '萨索洛', '卡利亚里', '莱切', '恩波利', '蒙扎', '科莫', '帕尔马', '巴里', '巴勒莫', '威尼斯', '萨勒尼塔纳', '斯佩齐亚', '克雷莫纳', '布雷西亚', '比萨', '摩德纳', '特尔纳纳', '雷吉纳', '卡坦扎罗', '切塞纳', '佩鲁贾', '安科纳', '里米尼', '帕多瓦', '维琴察', '特伦托'] },
  { id: 207, sport: FT, name: '法国', initial: 'F', region: 1, style: 'west', cities: ['巴黎', '马赛', '里昂', '摩纳哥', '里尔', '尼斯', '朗斯', '雷恩', '南特', '斯特拉斯堡', '蒙彼利埃', '图卢兹', '兰斯', '布雷斯特', '洛里昂', '勒阿弗尔', '昂热', '欧塞尔', '梅斯', '圣埃蒂安', '卡昂', '波尔多', '甘冈', '亚眠', '格勒诺布尔', '巴斯蒂亚', '拉瓦勒', '罗德兹', '敦刻尔克', '阿雅克肖', '瓦朗谢讷', '尼姆'] },
  { id: 208, sport: FT, name: '荷兰', initial: 'H', region: 1, style: 'west', cities: ['阿姆斯特丹', '鹿特丹', '埃因霍温', '海牙', '乌得勒支', '格罗宁根', '阿尔克马尔', '奈梅亨', '特温特', '兹沃勒', '赫伦芬', '阿纳姆', '布雷达', '蒂尔堡', '马斯特里赫特', '芬洛', '埃门', '代芬特尔', '多德雷赫特', '莱顿', '哈勒姆', '阿尔梅勒', '奥斯', '登博斯', '赫尔蒙德', '坎布尔', '埃德', '埃因德'] },
  { id: 209, sport: FT, name: '葡萄牙', initial: 'P', region: 1, style: 'west', cities: ['里斯本', '波尔图', '布拉加', '吉马良斯', '法鲁', '维塞乌', '埃什托里尔', '阿罗卡', '维泽拉', '法马利康', '波尔蒂芒', '基尔', '里奥阿维', '莫雷伦斯', '卡萨皮亚', '巴塞罗斯', '托雷斯', '马夫拉', '费尔盖拉斯', '莱里亚', '佩纳菲尔', '奥利维拉', '科维良', '马里蒂莫', '阿维斯', '本菲卡城', '圣克拉拉', '纳西奥纳尔', '塞图巴尔', '贝伦', '博阿维斯塔', '查维斯'] },
  { id: 210, sport: FT, name: '苏格兰', initial: 'S', region: 1, style: 'west', cities: ['格拉斯哥', '爱丁堡', '阿伯丁', '邓迪', '基尔马诺克', '圣约翰斯通', '马瑟韦尔', '罗斯郡', '利文斯顿', '圣米伦', '福尔柯克', '因弗内斯', '艾尔', '帕蒂克', '汉密尔顿', '莫顿', '雷斯', '邓弗姆林', '阿尔比恩', '佩斯利', '斯特灵', '柯科迪'] },
  { id: 211, sport: FT, name: '比利时', initial: 'B', region: 1, style: 'west', cities: ['布鲁塞尔', '布鲁日', '安特卫普', '根特', '列日', '沙勒罗瓦', '亨克', '梅赫伦', '鲁汶', '圣图尔登', '韦斯特洛', '科特赖克', '奥斯坦德', '瓦勒海姆', '贝弗伦', '洛默尔', '德因泽', '蒙斯', '那慕尔', '哈塞尔特'] },
  { id: 212, sport: FT, name: '土耳其', initial: 'T', region: 1, style: 'west', cities: ['伊斯坦布尔', '安卡拉', '伊兹密尔', '特拉布宗', '安塔利亚', '科尼亚', '开塞利', '锡瓦斯', '阿达纳', '加济安泰普', '萨姆松', '里泽', '阿兰亚', '哈塔伊', '博德鲁姆', '埃于普', '卡斯帕萨', '科贾埃利'] },
  { id: 213, sport: FT, name: '俄罗斯', initial: 'E', region: 1, style: 'west', cities: ['莫斯科', '圣彼得堡', '喀山', '克拉斯诺达尔', '罗斯托夫', '索契', '萨马拉', '下诺夫哥罗德', '叶卡捷琳堡', '奥伦堡', '马哈奇卡拉', '格罗兹尼', '陶里亚蒂', '彼尔姆', '乌法', '图拉'] },
  { id: 214, sport: FT, name: '瑞士', initial: 'R', region: 1, style: 'west', cities: ['苏黎世', '巴塞尔', '伯尔尼', '日内瓦', '卢塞恩', '卢加诺', '圣加仑', '锡永', '温特图尔', '洛桑', '格拉斯霍珀', '伊韦尔东'] },
  { id: 215, sport: FT, name: '奥地利', initial: 'A', region: 1, style: 'west', cities: ['维也纳', '萨尔茨堡', '格拉茨', '林茨', '因斯布鲁克', '克拉根福', '沃尔夫斯贝格', '阿尔塔赫', '哈特贝格', '布劳', '里德', '圣珀尔滕'] },
  { id: 216, sport: FT, name: '丹麦', initial: 'D', region: 1, style: 'west', cities: ['哥本哈根', '奥胡斯', '欧登塞', '奥尔堡', '布隆德比', '中日德兰', '兰讷斯', '锡尔克堡', '维堡', '诺德斯亚兰', '瓦埃勒', '赫尔辛格'] },
  { id: 217, sport: FT, name: '希腊', initial: 'X', region: 1, style: 'west', cities: ['雅典', '比雷埃夫斯', '塞萨洛尼基', '克里特', '沃洛斯', '拉里萨', '约阿尼纳', '阿斯特拉', '卡利塞亚', '兰米亚', '阿特罗米托斯', '帕奈托利科斯', '特里波利', '亚特兰'] },
  { id: 218, sport: FT, name: '挪威', initial: 'N', region: 1, style: 'west', cities: ['奥斯陆', '卑尔根', '特隆赫姆', '斯塔万格', '莫尔德', '博德', '特罗姆瑟', '利勒斯特罗姆', '萨尔普斯堡', '海于格松', '斯特罗姆加斯特', '克里斯蒂安松', '桑纳菲尤尔', '布林', '汉坎', '奥德'] },
  { id: 219, sport: FT, name: '瑞典', initial: 'R', region: 1, style: 'west', cities: ['斯德哥尔摩', '哥德堡', '马尔默', '赫尔辛堡', '北雪平', '卡尔马', '厄勒布鲁', '索尔纳', '韦斯特罗斯', '延雪平', '松兹瓦尔', '于默奥', '乌普萨拉', '瓦尔贝里', '哈尔姆斯塔德', '埃尔夫斯堡'] },
  { id: 220, sport: FT, name: '波兰', initial: 'B', region: 1, style: 'west', cities: ['华沙', '克拉科夫', '波兹南', '格但斯克', '弗罗茨瓦夫', '罗兹', '什切青', '比亚韦斯托克', '琴斯托霍瓦', '卢布林', '凯尔采', '扎布热', '格利维采', '拉多姆', '热舒夫', '普沃茨克', '莱格尼察', '卡托维兹'] },

  { id: 256, sport: FT, name: '美国', initial: 'M', region: 2, style: 'us', cities: ['洛杉矶', '纽约', '西雅图', '波特兰', '亚特兰大', '迈阿密', '奥兰多', '纳什维尔', '辛辛那提', '哥伦布', '芝加哥', '达拉斯', '休斯顿', '丹佛', '盐湖城', '圣何塞', '圣路易斯', '夏洛特', '费城', '堪萨斯城', '明尼苏达', '圣迭戈'] },
  { id: 257, sport: FT, name: '巴西', initial: 'B', region: 2, style: 'west', cities: ['圣保罗', '里约热内卢', '贝洛奥里藏特', '阿雷格里港', '库里蒂巴', '萨尔瓦多', '福塔雷萨', '累西腓', '戈亚尼亚', '贝伦', '弗洛里亚诺波利斯', '坎皮纳斯', '桑托斯', '布拉干蒂诺', '库亚巴', '纳塔尔', '马瑙斯', '若因维利', '隆德里纳', '克里西乌马', '新汉堡', '沙佩科', '阿瓦伊', '维多利亚', '帕拉', '马林加', '蓬特', '米拉索尔', '瓜拉尼', '伊图阿诺', '塞阿拉', '雷莫', '博塔福戈', '卡西亚斯', '帕拉纳', '阿马佐纳斯', '费罗', '西南', '格雷米奥城', '阿特莱蒂科'] },
  { id: 258, sport: FT, name: '墨西哥', initial: 'M', region: 2, style: 'west', cities: ['墨西哥城', '瓜达拉哈拉', '蒙特雷', '普埃布拉', '托卢卡', '蒂华纳', '莱昂', '帕丘卡', '克雷塔罗', '圣路易斯波托西', '马萨特兰', '华雷斯', '阿瓜斯卡连特斯', '托雷翁', '坎昆', '莫雷利亚', '韦拉克鲁斯', '瓦哈卡'] },
  { id: 259, sport: FT, name: '阿根廷', initial: 'A', region: 2, style: 'west', cities: ['布宜诺斯艾利斯', '罗萨里奥', '科尔多瓦', '拉普拉塔', '门多萨', '图库曼', '圣菲', '阿韦亚内达', '拉努斯', '班菲尔德', '萨兰迪', '巴拉卡斯', '萨尔塔', '胡胡伊', '圣胡安', '马德普拉塔', '基尔梅斯', '特雷斯阿罗约斯', '维拉克雷斯波', '帕特罗纳托'] },
  { id: 260, sport: FT, name: '智利', initial: 'Z', region: 2, style: 'west', cities: ['圣地亚哥', '瓦尔帕莱索', '康塞普西翁', '安托法加斯塔', '伊基克', '拉塞雷纳', '特木科', '兰卡瓜', '塔尔卡', '奇廉', '科皮亚波', '奥索尔诺', '库里科', '普恩特阿尔托', '比尼亚德尔马', '卡拉马'] },
  { id: 261, sport: FT, name: '哥伦比亚', initial: 'G', region: 2, style: 'west', cities: ['波哥大', '麦德林', '卡利', '巴兰基亚', '卡塔赫纳', '布卡拉曼加', '佩雷拉', '马尼萨莱斯', '伊瓦格', '圣玛尔塔', '帕斯托', '蒙特里亚', '内瓦', '通哈', '帕尔米拉', '恩维加多', '里奥内格罗', '伊皮亚莱斯'] },
  { id: 262, sport: FT, name: '乌拉圭', initial: 'W', region: 2, style: 'west', cities: ['蒙得维的亚', '萨尔托', '派桑杜', '马尔多纳多', '里韦拉', '科洛尼亚', '梅洛', '塔夸伦博', '弗洛里达', '杜拉斯诺', '阿蒂加斯', '米纳斯', '罗查', '卡内洛内斯', '圣何塞', '索里亚诺'] },

  { id: 271, sport: FT, name: '中国', initial: 'Z', region: 3, style: 'cn', cities: ['北京', '上海', '广州', '深圳', '山东', '成都', '武汉', '天津', '大连', '长春', '青岛', '河南', '浙江', '沧州', '梅州', '南通', '重庆', '西安', '昆明', '厦门', '苏州', '无锡', '石家庄', '南京', '延边', '黑龙江', '陕西', '贵州', '云南', '新疆', '辽宁', '江西', '湖南', '广西', '海南', '大湾区', '泉州', '淄博', '泰州', '宁波'] },
  { id: 272, sport: FT, name: '日本', initial: 'R', region: 3, style: 'jp', cities: ['东京', '大阪', '横滨', '鹿岛', '浦和', '川崎', '名古屋', '神户', '广岛', '札幌', '仙台', '新潟', '清水', '磐田', '福冈', '柏', '湘南', '京都', '町田', '长崎', '冈山', '千叶', '甲府', '山形', '水户', '秋田', '熊本', '大分', '鸟栖', '德岛', '金泽', '枥木', '群马', '岩手', '爱媛', '山口', '松本', '富山'] },
  { id: 273, sport: FT, name: '南韩', initial: 'N', region: 3, style: 'kr', cities: ['首尔', '蔚山', '全北', '浦项', '大邱', '光州', '仁川', '水原', '济州', '江原', '金泉', '大田', '釜山', '城南', '安养', '富川', '天安', '忠北', '庆南', '牙山'] },
  { id: 274, sport: FT, name: '澳洲', initial: 'A', region: 3, style: 'west', cities: ['悉尼', '墨尔本', '布里斯班', '珀斯', '阿德莱德', '纽卡斯尔', '中央海岸', '西悉尼', '惠灵顿', '麦克阿瑟', '奥克兰', '堪培拉', '黄金海岸', '霍巴特'] },
  { id: 275, sport: FT, name: '伊朗', initial: 'Y', region: 3, style: 'west', cities: ['德黑兰', '伊斯法罕', '大不里士', '马什哈德', '设拉子', '阿瓦士', '拉什特', '克尔曼', '阿拉克', '库姆', '萨里', '阿巴丹', '加兹温', '霍拉姆沙赫尔', '亚兹德', '哈马丹'] },
  { id: 276, sport: FT, name: '沙地阿拉伯', initial: 'S', region: 3, style: 'west', cities: ['利雅得', '吉达', '达曼', '麦加', '麦地那', '塔伊夫', '布赖代', '哈伊勒', '胡富夫', '阿卜哈', '吉赞', '胡拜尔', '奈季兰', '塔布克', '卡提夫', '达瓦德米', '纳斯尔城', '乌拉'] },
  { id: 277, sport: FT, name: '卡塔尔', initial: 'K', region: 3, style: 'west', cities: ['多哈', '赖扬', '沃克拉', '豪尔', '乌姆萨拉勒', '谢哈尼亚', '萨德', '阿拉比', '加拉法', '杜海勒', '马尔基亚', '卡塔尔SC'] },

  { id: 367, sport: FT, name: '新西兰', initial: 'X', region: 4, style: 'west', cities: ['奥克兰', '惠灵顿', '基督城', '汉密尔顿', '达尼丁', '陶朗加', '纳尔逊', '北岸', '东部郊区', '霍克湾'] },
  { id: 368, sport: FT, name: '斐济', initial: 'F', region: 4, style: 'west', cities: ['苏瓦', '劳托卡', '楠迪', '巴', '拉巴萨', '纳德罗加', '雷瓦', '塔韦乌尼'] },
  { id: 369, sport: FT, name: '巴布亚新几内亚', initial: 'B', region: 4, style: 'west' },

  { id: 298, sport: FT, name: '埃及', initial: 'A', region: 5, style: 'west', cities: ['开罗', '亚历山大', '吉萨', '塞得港', '伊斯梅利亚', '苏伊士', '曼苏拉', '坦塔', '阿斯旺', '卢克索', '法尤姆', '扎加齐格', '米尼亚', '艾斯尤特', '本哈', '达曼胡尔', '索哈格', '基纳'] },
  { id: 299, sport: FT, name: '南非', initial: 'N', region: 5, style: 'west', cities: ['约翰内斯堡', '开普敦', '德班', '比勒陀利亚', '伊丽莎白港', '布隆方丹', '波罗克瓦尼', '姆巴巴内', '东伦敦', '金伯利', '鲁斯滕堡', '彼得马里茨堡', '索韦托', '斯泰伦博斯', '纳尔斯普雷特', '马罗卡'] },
  { id: 300, sport: FT, name: '尼日利亚', initial: 'N', region: 5, style: 'west', cities: ['拉各斯', '阿布贾', '卡诺', '伊巴丹', '埃努古', '哈科特港', '贝宁城', '乔斯', '卡杜纳', '阿巴', '卡齐纳', '迈杜古里', '乌约', '阿库雷', '奥韦里', '伊洛林', '索科托', '卡拉巴尔'] },
  { id: 301, sport: FT, name: '喀麦隆', initial: 'K', region: 5, style: 'west', cities: ['雅温得', '杜阿拉', '加鲁阿', '巴门达', '巴富萨姆', '马鲁阿', '恩冈代雷', '林贝', '埃博洛瓦', '克里比', '布埃亚', '贝尔图阿', '姆巴尔马约', '迪昂'] },
  { id: 302, sport: FT, name: '摩洛哥', initial: 'M', region: 5, style: 'west', cities: ['卡萨布兰卡', '拉巴特', '马拉喀什', '非斯', '丹吉尔', '阿加迪尔', '梅克内斯', '乌季达', '肯尼特拉', '得土安', '萨菲', '贝尼迈拉勒', '杰迪代', '塞塔特', '纳祖尔', '胡里卜盖'] },
  { id: 303, sport: FT, name: '阿尔及利亚', initial: 'A', region: 5, style: 'west' },
  { id: 304, sport: FT, name: '突尼斯', initial: 'T', region: 5, style: 'west' },
  { id: 305, sport: FT, name: '塞内加尔', initial: 'S', region: 5, style: 'west' },
];

/**
 * Ids here are independent of the football table even where the numbers coincide. Regions 4 and 5
 * have no basketball country. The six countries without cities (211 to 214, 260 and 275) also have
 * no league. The United States list holds 58 names, exactly the clubs of its three leagues
 * together (30 + 12 + 16); the last 16 are college names, and the college league is the last of
 * the three. Keep the count in mind when changing either side.
 */
export const BASKETBALL_COUNTRIES: readonly CountryDef[] = [
  { id: 206, sport: BK, name: '西班牙', initial: 'X', region: 1, style: 'west', cities: ['马德里', '巴塞罗那', '瓦伦西亚', '马拉加', '维多利亚', '格兰卡纳利亚', '特内里费', '萨拉戈萨', '穆尔西亚', '曼雷萨', '巴达洛纳', '毕尔巴鄂', '赫罗纳', '布雷奥甘', '安道尔', '格拉纳达', '萨拉曼卡', '帕伦西亚'] },
  { id: 207, sport: BK, name: '英国', initial: 'Y', region: 1, style: 'west', cities: ['伦敦', '曼彻斯特', '纽卡斯尔', '格拉斯哥', '谢菲尔德', '莱斯特', '布里斯托', '伯明翰', '诺丁汉', '卡迪夫', '萨里', '普利茅斯'] },
  { id: 208, sport: BK, name: '德国', initial: 'D', region: 1, style: 'west', cities: ['慕尼黑', '柏林', '乌尔姆', '班贝格', '路德维希堡', '奥尔登堡', '不来梅港', '维尔茨堡', '哥廷根', '法兰克福', '波恩', '汉堡', '罗斯托克', '海德堡', '克拉尔斯海姆', '维森费尔斯', '开姆尼茨', '魏森费尔斯'] },
  { id: 209, sport: BK, name: '意大利', initial: 'Y', region: 1, style: 'west', cities: ['米兰', '博洛尼亚', '威尼斯', '萨萨里', '布雷西亚', '特伦托', '托尔托纳', '皮斯托亚', '特雷维索', '那不勒斯', '瓦雷泽', '坎图', '斯卡沃利尼', '雷焦艾米利亚', '布林迪西', '都灵'] },
  { id: 210, sport: BK, name: '法国', initial: 'F', region: 1, style: 'west', cities: ['巴黎', '摩纳哥', '里昂', '勒芒', '斯特拉斯堡', '南锡', '利摩日', '第戎', '波尔多', '博洛涅', '南特', '里尔', '舒莱', '鲁昂', '圣康坦', '格拉沃利讷'] },
  { id: 211, sport: BK, name: '土耳其', initial: 'T', region: 1, style: 'west' },
  { id: 212, sport: BK, name: '希腊', initial: 'X', region: 1, style: 'west' },
  { id: 213, sport: BK, name: '立陶宛', initial: 'L', region: 1, style: 'west' },
  { id: 214, sport: BK, name: '塞尔维亚', initial: 'S', region: 1, style: 'west' },

  { id: 256, sport: BK, name: '美国', initial: 'M', region: 2, style: 'us', cities: ['洛杉矶', '波士顿', '芝加哥', '迈阿密', '纽约', '达拉斯', '丹佛', '菲尼克斯', '密尔沃基', '费城', '休斯顿', '亚特兰大', '克利夫兰', '底特律', '奥兰多', '夏洛特', '印第安纳', '孟菲斯', '新奥尔良', '俄克拉荷马', '波特兰', '萨克拉门托', '圣安东尼奥', '犹他', '明尼苏达', '华盛顿', '多伦多', '布鲁克林', '金州', '西雅图', '拉斯维加斯', '堪萨斯城', '圣迭戈', '匹兹堡', '康涅狄格', '凤凰城', '印第安纳波利斯', '辛辛那提', '奥克兰', '纳什维尔', '哥伦布', '路易斯维尔', '杜克', '北卡', '肯塔基', '堪萨斯', '冈萨加', '维拉诺瓦', '密歇根', '普渡', '阿肯色', '贝勒', '田纳西', '亚利桑那', '锡拉丘兹', '乔治城', '康涅狄格大学', '佛罗里达'] },
  { id: 257, sport: BK, name: '巴西', initial: 'B', region: 2, style: 'west', cities: ['圣保罗', '里约热内卢', '弗兰卡', '米纳斯', '包鲁', '福塔雷萨', '巴西利亚', '皮涅鲁斯', '保利斯塔诺', '科林蒂安', '弗拉门戈', '博塔弗戈', '莫吉', '尤尼芳', '坎皮纳斯', '卡希亚斯'] },
  { id: 258, sport: BK, name: '阿根廷', initial: 'A', region: 2, style: 'west', cities: ['布宜诺斯艾利斯', '科尔多瓦', '马德普拉塔', '巴伊亚布兰卡', '圣地亚哥', '科连特斯', '奥伯拉', '拉普拉塔', '罗萨里奥', '圣菲', '萨尔塔', '基尔梅斯', '阿韦亚内达', '萨拉特', '胡宁', '康科迪亚'] },
  { id: 259, sport: BK, name: '墨西哥', initial: 'M', region: 2, style: 'west', cities: ['墨西哥城', '蒙特雷', '瓜达拉哈拉', '蒂华纳', '奇瓦瓦', '普埃布拉', '梅里达', '克雷塔罗', '萨卡特卡斯', '埃莫西约', '华雷斯', '托卢卡'] },
  { id: 260, sport: BK, name: '加拿大', initial: 'J', region: 2, style: 'us' },

  { id: 271, sport: BK, name: '中国', initial: 'Z', region: 3, style: 'cn', cities: ['广东', '辽宁', '新疆', '浙江', '北京', '上海', '山东', '深圳', '广州', '福建', '江苏', '四川', '天津', '青岛', '山西', '吉林', '南京', '宁波', '广厦', '北控', '同曦', '九台'] },
  { id: 272, sport: BK, name: '澳大利亚', initial: 'A', region: 3, style: 'west', cities: ['悉尼', '墨尔本', '布里斯班', '珀斯', '阿德莱德', '凯恩斯', '伊拉瓦拉', '塔斯马尼亚', '东南墨尔本', '新西兰'] },
  { id: 273, sport: BK, name: '日本', initial: 'R', region: 3, style: 'jp', cities: ['东京', '千叶', '宇都宫', '琉球', '川崎', '名古屋', '大阪', '京都', '岛根', '广岛', '三河', '横滨', '群马', '秋田', '仙台', '北海道', '长崎', '佐贺', '富山', '滋贺'] },
  { id: 274, sport: BK, name: '韩国', initial: 'H', region: 3, style: 'kr', cities: ['首尔', '安养', '水原', '釜山', '大邱', '昌原', '蔚山', '原州', '高阳', '仁川', '全州', '光州'] },
  { id: 275, sport: BK, name: '菲律宾', initial: 'F', region: 3, style: 'west' },
];

// ---- competitions ----

function league(
  id: number,
  name: string,
  short: string,
  countryId: number,
  region: Exclude<Region, 0>,
  teams: number,
  letter: string,
  slots: readonly string[],
  extra: Partial<CompetitionDef> = {},
): CompetitionDef {
  // The spread of extra comes last so that a row can override each default above it. The second
  // English league passes jc true and weekShare 0.5: it ends with those two values, while main
  // stays false and bd true. Placed earlier, the spread would lose to the defaults. A key passed
  // as undefined would also replace its default.
  return {
    id,
    sport: FT,
    name,
    short,
    countryId,
    region,
    level: 1,
    leagueType: 1,
    main: false,
    letter,
    teams,
    rhythm: 'weekly',
    weekShare: 0.2,
    slots,
    jc: false,
    bd: true,
    ...extra,
  };
}

/**
 * Builds football cups of all three levels. There is no parameter for the country or for who takes
 * part, so these come in through extra: a domestic cup adds countryId and feeders, a continental
 * club cup feeders alone, and a national-team competition the national flag. Nothing warns when a
 * row leaves them out. The weekdays count from 0 for Sunday, so [2, 3, 6] means Tuesday, Wednesday
 * and Saturday.
 */
function cup(
  id: number,
  name: string,
  short: string,
  region: Region,
  level: 1 | 2 | 3,
  letter: string,
  days: readonly number[],
  perDay: readonly [number, number],
  weekShare: number,
  slots: readonly string[],
  extra: Partial<CompetitionDef> = {},
): CompetitionDef {
  // The defaults describe a knockout cup, and extra changes what differs. Entry 82 starts with
  // rhythm cup and bd true, and its extra turns them into daily and false; its days, perDay and
  // weekShare come from the parameters and stay. teams is not set here, so it reads as undefined
  // for a cup.
  return {
    id,
    sport: FT,
    name,
    short,
    region,
    level,
    leagueType: 2,
    main: false,
    letter,
    rhythm: 'cup',
    days,
    perDay,
    weekShare,
    slots,
    jc: false,
    bd: true,
    ...extra,
  };
}

/**
 * Sets two flags at once: a competition given MAIN is in the main group and in the sports-lottery
 * pool. Rows without further settings pass the object itself as extra, which is harmless because
 * the builders only spread it into a new entry and never write to it.
 */
const MAIN = { main: true, jc: true } as const;
/**
 * Sets the lottery flag alone, so main keeps the builder's false. A row that needs more settings
 * spreads it into a new object, as in { ...JC, weekShare: 0.5 }. MAIN already includes this flag,
 * so no row needs both.
 */
const JC = { jc: true } as const;

/**
 * Rows are grouped by region and their ids do not follow the position: id 38 stands fifth, before
 * id 5. Look entries up by id, not by index. Feeders are ids of leagues in this same table, and a
 * domestic cup's feeders share its countryId. One league may feed several cups, as league 1 does
 * for 31, 35 and 36. The warm-up prepares football competitions that are leagues or have feeders
 * or national set, so entry 82 is the one it passes over.
 */
export const FOOTBALL_COMPETITIONS: readonly CompetitionDef[] = [
  // Europe
  league(1, '英格兰超级联赛', '英超', 203, 1, 20, 'Y', EU_SLOTS, MAIN),
  league(2, '英格兰冠军联赛', '英冠', 203, 1, 24, 'Y', EU_SLOTS, { ...JC, weekShare: 0.5 }),
  league(3, '英格兰甲级联赛', '英甲', 203, 1, 24, 'Y', EU_SLOTS, { weekShare: 0.4 }),
  league(4, '英格兰乙级联赛', '英乙', 203, 1, 24, 'Y', EU_SLOTS, { weekShare: 0.4 }),
  league(38, '英格兰全国联赛', '英议联', 203, 1, 24, 'Y', EU_SLOTS, { weekShare: 0.3 }),
  league(39, '西班牙丙级联赛', '西丙', 204, 1, 20, 'X', EU_SLOTS),
  league(5, '西班牙甲级联赛', '西甲', 204, 1, 20, 'X', EU_SLOTS, MAIN),
  league(6, '西班牙乙级联赛', '西乙', 204, 1, 22, 'X', EU_SLOTS, JC),
  league(7, '德国甲级联赛', '德甲', 205, 1, 18, 'D', EU_SLOTS, MAIN),
  league(8, '德国乙级联赛', '德乙', 205, 1, 18, 'D', EU_SLOTS, JC),
  league(9, '德国丙级联赛', '德丙', 205, 1, 20, 'D', EU_SLOTS),
  league(10, '意大利甲级联赛', '意甲', 206, 1, 20, 'Y', EU_SLOTS, MAIN),
  league(11, '意大利乙级联赛', '意乙', 206, 1, 20, 'Y', EU_SLOTS, JC),
  league(12, '意大利丙级联赛', '意丙', 206, 1, 20, 'Y', EU_SLOTS),
  league(13, '法国甲级联赛', '法甲', 207, 1, 18, 'F', EU_SLOTS, MAIN),
  league(14, '法国乙级联赛', '法乙', 207, 1, 18, 'F', EU_SLOTS, JC),
  league(63, '法国丙级联赛', '法丙', 207, 1, 18, 'F', EU_SLOTS),
  league(15, '荷兰甲级联赛', '荷甲', 208, 1, 18, 'H', EU_SLOTS, JC),
  league(16, '荷兰乙级联赛', '荷乙', 208, 1, 20, 'H', EU_SLOTS),
  league(17, '葡萄牙超级联赛', '葡超', 209, 1, 18, 'P', EU_SLOTS, JC),
  league(18, '葡萄牙甲级联赛', '葡甲', 209, 1, 18, 'P', EU_SLOTS),
  league(19, '苏格兰超级联赛', '苏超', 210, 1, 12, 'S', EU_SLOTS, JC),
  league(20, '苏格兰冠军联赛', '苏冠', 210, 1, 10, 'S', EU_SLOTS),
  league(21, '比利时甲级联赛', '比甲', 211, 1, 16, 'B', EU_SLOTS, JC),
  league(22, '土耳其超级联赛', '土超', 212, 1, 18, 'T', EU_SLOTS),
  league(23, '俄罗斯超级联赛', '俄超', 213, 1, 16, 'E', EU_SLOTS),
  league(24, '瑞士超级联赛', '瑞士超', 214, 1, 12, 'R', EU_SLOTS),
  league(25, '奥地利甲级联赛', '奥甲', 215, 1, 12, 'A', EU_SLOTS),
  league(26, '丹麦超级联赛', '丹超', 216, 1, 12, 'D', EU_SLOTS),
  league(27, '希腊超级联赛', '希腊超', 217, 1, 14, 'X', EU_SLOTS),
  league(28, '挪威超级联赛', '挪超', 218, 1, 16, 'N', EU_SLOTS),
  league(29, '瑞典超级联赛', '瑞典超', 219, 1, 16, 'R', EU_SLOTS),
  league(30, '波兰超级联赛', '波兰超', 220, 1, 18, 'B', EU_SLOTS),
  cup(31, '英格兰足总杯', '英足总杯', 1, 1, 'Y', [2, 3, 6], [4, 8], 0.3, EU_SLOTS, { countryId: 203, feeders: [1, 2, 3] }),
  cup(32, '西班牙国王杯', '西班牙杯', 1, 1, 'X', [3, 4], [3, 6], 0.3, EU_SLOTS, { countryId: 204, feeders: [5, 6] }),
  cup(33, '德国杯', '德国杯', 1, 1, 'D', [2, 3], [3, 6], 0.25, EU_SLOTS, { countryId: 205, feeders: [7, 8, 9] }),
  cup(34, '意大利杯', '意杯', 1, 1, 'Y', [2, 3, 4], [2, 4], 0.25, EU_SLOTS, { countryId: 206, feeders: [10, 11] }),
  cup(35, '欧洲冠军联赛', '欧冠', 1, 2, 'O', [2, 3], [6, 9], 0.55, EU_NIGHT, { ...MAIN, feeders: [1, 5, 7, 10, 13, 15, 17, 19, 21] }),
  cup(36, '欧洲联赛', '欧联', 1, 2, 'O', [4], [8, 12], 0.55, EU_NIGHT, { ...JC, feeders: [1, 5, 7, 10, 13, 15, 17, 21, 22, 27] }),
  cup(37, '欧洲协会联赛', '欧协联', 1, 2, 'O', [4], [8, 12], 0.5, EU_SLOTS, { feeders: [19, 21, 22, 24, 25, 26, 27, 28, 29, 30] }),
  // Americas
  league(40, '美国职业足球大联盟', '美职联', 256, 2, 18, 'M', AM_SLOTS, JC),
  league(41, '巴西甲级联赛', '巴西甲', 257, 2, 20, 'B', AM_SLOTS, JC),
  league(42, '巴西乙级联赛', '巴西乙', 257, 2, 20, 'B', AM_SLOTS),
  league(64, '巴西丙级联赛', '巴西丙', 257, 2, 20, 'B', AM_SLOTS),
  league(43, '阿根廷甲级联赛', '阿甲', 259, 2, 20, 'A', AM_SLOTS, JC),
  league(44, '墨西哥超级联赛', '墨超', 258, 2, 18, 'M', AM_SLOTS),
  league(45, '智利甲级联赛', '智利甲', 260, 2, 16, 'Z', AM_SLOTS),
  league(46, '哥伦比亚甲级联赛', '哥伦甲', 261, 2, 18, 'G', AM_SLOTS),
  league(47, '乌拉圭甲级联赛', '乌拉甲', 262, 2, 16, 'W', AM_SLOTS),
  cup(48, '南美解放者杯', '南美解放者杯', 2, 2, 'N', [3, 4], [3, 6], 0.5, AM_SLOTS, { ...JC, feeders: [41, 43, 45, 46, 47] }),
  cup(49, '中北美洲冠军杯', '中北美冠军杯', 2, 2, 'Z', [3], [2, 4], 0.3, AM_SLOTS, { feeders: [40, 44] }),
  // Asia
  league(50, '中国超级联赛', '中超', 271, 3, 16, 'Z', AS_SLOTS, MAIN),
  league(51, '中国甲级联赛', '中甲', 271, 3, 16, 'Z', AS_SLOTS),
  league(52, '中国乙级联赛', '中乙', 271, 3, 16, 'Z', AS_SLOTS),
  league(53, '日本职业联赛', '日职联', 272, 3, 18, 'R', AS_SLOTS, JC),
  league(54, '日本职业乙级联赛', '日职乙', 272, 3, 18, 'R', AS_SLOTS),
  league(55, '韩国K1联赛', '韩K联', 273, 3, 12, 'H', AS_SLOTS, JC),
  league(56, '韩国K2联赛', '韩K2联', 273, 3, 12, 'H', AS_SLOTS),
  league(57, '澳大利亚甲级联赛', '澳超', 274, 3, 12, 'A', OC_SLOTS, JC),
  league(58, '伊朗超级联赛', '伊朗超', 275, 3, 16, 'Y', AS_SLOTS),
  league(59, '沙特职业联赛', '沙特联', 276, 3, 18, 'S', AF_SLOTS, JC),
  league(60, '卡塔尔星级联赛', '卡塔尔联', 277, 3, 12, 'K', AF_SLOTS),
  cup(61, '中国足协杯', '足协杯', 3, 1, 'Z', [3], [2, 4], 0.3, AS_SLOTS, { countryId: 271, feeders: [50, 51] }),
  cup(62, '亚洲冠军精英联赛', '亚冠精英', 3, 2, 'Y', [2, 3], [4, 6], 0.4, AS_SLOTS, { ...JC, feeders: [50, 53, 55, 57, 59] }),
  // Oceania
  league(65, '新西兰全国联赛', '新西兰联', 367, 4, 10, 'X', OC_SLOTS),
  league(66, '斐济国家联赛', '斐济联', 368, 4, 8, 'F', OC_SLOTS, { bd: false }),
  cup(67, '大洋洲冠军联赛', '大洋冠', 4, 2, 'D', [3, 6], [2, 3], 0.2, OC_SLOTS, { feeders: [65, 66] }),
  // Africa
  league(70, '埃及超级联赛', '埃及超', 298, 5, 18, 'A', AF_SLOTS),
  league(71, '南非超级联赛', '南非超', 299, 5, 16, 'N', AF_SLOTS),
  league(72, '尼日利亚职业联赛', '尼日利亚联', 300, 5, 18, 'N', AF_SLOTS, { bd: false }),
  league(73, '摩洛哥甲级联赛', '摩洛超', 302, 5, 16, 'M', AF_SLOTS),
  league(74, '喀麦隆精英联赛', '喀麦隆联', 301, 5, 14, 'K', AF_SLOTS, { bd: false }),
  cup(75, '非洲冠军联赛', '非冠', 5, 2, 'F', [5, 6], [2, 4], 0.3, AF_SLOTS, { feeders: [70, 71, 72, 73, 74] }),
  // International
  cup(80, '世界杯预选赛', '世预赛', 0, 3, 'S', [2, 4, 5, 6], [6, 12], 1, [...EU_SLOTS, ...AS_SLOTS], { ...MAIN, national: true, rhythm: 'window' }),
  cup(81, '国际友谊赛', '国际友谊', 0, 3, 'G', [2, 3, 5, 6], [3, 8], 1, [...EU_SLOTS, ...AM_SLOTS], { ...JC, national: true, rhythm: 'window' }),
  cup(82, '俱乐部友谊赛', '球会友谊', 0, 3, 'Q', [0, 1, 2, 3, 4, 5, 6], [8, 16], 1, [...EU_SLOTS, ...AS_SLOTS], { rhythm: 'daily', bd: false }),
  cup(83, '欧洲国家联赛', '欧国联', 1, 2, 'O', [4, 5, 0], [4, 8], 1, EU_NIGHT, { ...JC, national: true, rhythm: 'window' }),
];

/**
 * The basketball counterpart of league. Games are spread over days instead of rounds, so perDay is
 * a required parameter and weekShare is not set. The lower bound may be 0, as in [0, 3], which
 * allows days without a game. Weekdays are not a parameter: a row that limits them passes days
 * through extra, and the others leave it undefined.
 */
function bkLeague(
  id: number,
  name: string,
  short: string,
  countryId: number,
  region: Exclude<Region, 0>,
  teams: number,
  letter: string,
  perDay: readonly [number, number],
  slots: readonly string[],
  extra: Partial<CompetitionDef> = {},
): CompetitionDef {
  // bd stays false, as that pool is for football only. A quarter lasts 10 minutes unless extra
  // says otherwise: entry 398 passes 12, which makes four quarters 48 minutes instead of 40. As in
  // league, the spread has to stay last for such overrides to work.
  return {
    id,
    sport: BK,
    name,
    short,
    countryId,
    region,
    level: 1,
    leagueType: 1,
    main: false,
    letter,
    teams,
    rhythm: 'daily',
    perDay,
    slots,
    jc: false,
    bd: false,
    quarterMinutes: 10,
    ...extra,
  };
}

/** A basketball competition across countries: continental (level 2) or international (level 3). */
function bkCup(
  id: number,
  name: string,
  short: string,
  region: Region,
  level: 2 | 3,
  leagueType: 1 | 2,
  letter: string,
  perDay: readonly [number, number],
  slots: readonly string[],
  extra: Partial<CompetitionDef> = {},
): CompetitionDef {
  // Unlike cup, this takes leagueType from the row, so a cross-border competition could also be
  // entered as a league. All five rows that use it pass 2, and bkStandings returns no rows for a
  // competition whose leagueType is not 1. Neither countryId nor teams is set, and level 1 is
  // ruled out by the parameter type, so a domestic basketball cup cannot be described with this
  // builder.
  return {
    id,
    sport: BK,
    name,
    short,
    region,
    level,
    leagueType,
    main: false,
    letter,
    rhythm: 'daily',
    perDay,
    slots,
    jc: false,
    bd: false,
    quarterMinutes: 10,
    ...extra,
  };
}

/**
 * The order of rows carries meaning here: club ids depend on it, as the note above the last row
 * says, so a league inserted higher up would shift the ids of clubs listed after it. Feeders name
 * leagues of this table, for example 102, 109, 110 and 111 for cup 117. Entry 103 is the one row
 * with the summer flag.
 */
export const BASKETBALL_COMPETITIONS: readonly CompetitionDef[] = [
  bkLeague(398, '美国职业篮球联赛', 'NBA', 256, 2, 30, 'N', [5, 12], NBA_SLOTS, { main: true, jc: true, quarterMinutes: 12 }),
  bkLeague(102, '中国男子篮球职业联赛', 'CBA', 271, 3, 20, 'C', [3, 8], CBA_SLOTS, { main: true, jc: true }),
  bkLeague(103, '美国女子职业篮球联赛', 'WNBA', 256, 2, 12, 'W', [0, 3], NBA_SLOTS, { summer: true }),
  bkLeague(104, '西班牙篮球甲级联赛', '西班牙ACB', 206, 1, 18, 'X', [0, 5], EU_BK_SLOTS, { jc: true, days: [0, 6] }),
  bkLeague(105, '德国篮球甲级联赛', '德国BBL', 208, 1, 18, 'D', [0, 5], EU_BK_SLOTS, { days: [0, 5, 6] }),
  bkLeague(106, '意大利篮球甲级联赛', '意大利甲', 209, 1, 16, 'Y', [0, 5], EU_BK_SLOTS, { days: [0, 6] }),
  bkLeague(107, '法国篮球甲级联赛', '法国甲', 210, 1, 16, 'F', [0, 5], EU_BK_SLOTS, { days: [0, 5, 6] }),
  bkLeague(108, '英国篮球联赛', '英国BBL', 207, 1, 10, 'Y', [0, 3], EU_BK_SLOTS, { days: [0, 5, 6] }),
  bkLeague(109, '澳大利亚国家篮球联赛', 'NBL', 272, 3, 10, 'N', [0, 3], AS_BK_SLOTS, { jc: true, days: [0, 4, 5, 6] }),
  bkLeague(110, '日本B联赛', '日本B联', 273, 3, 16, 'R', [0, 6], AS_BK_SLOTS, { days: [0, 3, 6] }),
  bkLeague(111, '韩国篮球联赛', 'KBL', 274, 3, 10, 'H', [1, 4], AS_BK_SLOTS, { jc: true }),
  bkLeague(112, '巴西篮球联赛', '巴西NBB', 257, 2, 16, 'B', [0, 4], NBA_SLOTS),
  bkLeague(113, '阿根廷篮球联赛', '阿根廷联', 258, 2, 16, 'A', [0, 4], NBA_SLOTS),
  bkLeague(114, '墨西哥篮球联赛', '墨西哥联', 259, 2, 12, 'M', [0, 3], NBA_SLOTS, { days: [0, 5, 6] }),
  bkCup(115, '欧洲篮球联赛', '欧篮联', 1, 2, 2, 'O', [3, 5], EU_BK_SLOTS, { jc: true, days: [2, 3, 4, 5], feeders: [104, 105, 106, 107] }),
  bkCup(116, '欧洲篮球冠军联赛', '篮球冠军联赛', 1, 2, 2, 'L', [2, 4], EU_BK_SLOTS, { days: [2, 3], feeders: [104, 105, 106, 107, 108] }),
  bkCup(117, '亚洲篮球冠军联赛', '亚篮冠', 3, 2, 2, 'Y', [0, 2], AS_BK_SLOTS, { days: [3, 4], feeders: [102, 109, 110, 111] }),
  bkCup(118, '男篮世界杯预选赛', '男篮世预赛', 0, 3, 2, 'N', [2, 6], [...EU_BK_SLOTS, ...AS_BK_SLOTS], { days: [4, 0], national: true, rhythm: 'window' }),
  bkCup(119, '国际篮球友谊赛', '篮球友谊赛', 0, 3, 2, 'G', [0, 2], [...EU_BK_SLOTS, ...AS_BK_SLOTS], { national: true }),
  // Last, so that the clubs listed before it keep their ids.
  bkLeague(599, '美国大学篮球联赛', 'NCAA', 256, 2, 16, 'N', [2, 8], NBA_SLOTS, { quarterMinutes: 10 }),
];

/** Countries whose directory heads its region's list, in display order. */
export const MAIN_COUNTRIES: Record<Sport, Partial<Record<Region, readonly string[]>>> = {
  1: {
    1: ['英格兰', '西班牙', '德国', '意大利', '法国', '荷兰', '葡萄牙'],
    2: ['美国', '巴西', '墨西哥', '阿根廷', '智利'],
    3: ['中国', '日本', '南韩', '澳洲', '伊朗', '沙地阿拉伯'],
    5: ['埃及', '南非', '尼日利亚', '喀麦隆', '摩洛哥'],
  },
  2: {
    1: ['英国', '西班牙', '德国', '意大利', '法国'],
    2: ['美国', '巴西', '阿根廷', '墨西哥'],
    3: ['中国', '澳大利亚', '日本', '韩国'],
  },
};

/**
 * Returns the shared table itself, not a copy. The readonly type stops changes at compile time
 * only, so a caller that wants another order has to sort a copy; a cast followed by an in-place
 * sort would reorder the list for the whole program.
 */
export function countriesOf(sport: Sport): readonly CountryDef[] {
  // Only 1 is tested, so a value forced past the Sport type, such as 0 or 3, gets the basketball
  // countries and no error. Numbers from outside have to be checked before they reach this call.
  return sport === 1 ? FOOTBALL_COUNTRIES : BASKETBALL_COUNTRIES;
}

/**
 * Goes together with countriesOf, and both need the same sport: entry 104 has countryId 206, which
 * is Spain in the basketball countries but Italy in the football ones. The returned list holds
 * leagues and cups alike, so callers that want one kind filter on leagueType.
 */
export function competitionsOf(sport: Sport): readonly CompetitionDef[] {
  // Falls back to basketball in the same way as countriesOf, so the two calls stay in step with
  // each other for one sport value.
  return sport === 1 ? FOOTBALL_COMPETITIONS : BASKETBALL_COMPETITIONS;
}
