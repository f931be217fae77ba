import { pinyin } from 'pinyin-pro';

/**
 * What a question asks for. The table below is the one table of synonyms: each answer kind lists
 * the words and gapped phrasings that point at it. A question is weighed against every kind (the
 * longest of its words found, half a point for each further one), and the names the question was
 * found to hold weigh in too (see `weighIntents`); the heaviest kind wins, and of equal weights
 * the narrower one higher in the table ("下半场还会进球吗" asks about goals, not the live state).
 */

export type Intent =
  | 'weather'
  | 'venue'
  | 'coach'
  | 'shirt'
  | 'injuries'
  | 'lineup'
  | 'odds'
  | 'corners'
  | 'kickoff'
  | 'topScorers'
  | 'forecast'
  | 'leaders'
  | 'scorers'
  | 'subs'
  | 'cards'
  | 'stat'
  | 'onTop'
  | 'dayMatches'
  | 'nextMatch'
  | 'lastMatch'
  | 'playerSeason'
  | 'goals'
  | 'live'
  | 'h2h'
  | 'table'
  | 'form'
  | 'win'
  | 'preview'
  | 'recommend'
  | 'noData'
  | 'unknown';

export interface IntentRule {
  intent: Intent;
  /** Texts any of which names the intent. */
  words: readonly string[];
  /** Phrasings with a gap in them ("进几个球", "几比几"). */
  patterns?: readonly RegExp[];
  /** A wide phrasing that any more telling word outweighs: it counts half. */
  generic?: boolean;
}

/** The kinds of names a question was found to hold, as the weighing reads them. */
export interface NamesFound {
  players: number;
  teams: number;
  leagues: number;
  /** A pronoun of a person ("他") the dialogue can resolve. */
  personPronoun: boolean;
  /** A match is in view (the chat of a match page). */
  match: boolean;
  /** A place in a table ("第二名"). */
  place: boolean;
  /** A name the world lacks: it may be a player's. */
  unknown: boolean;
}

/** Ways of asking "who" ("哪个进的球" is "谁进的球"). */
const WHO = '(?:谁|哪个人|哪个|哪位|哪些人|什么人|啥人)';
/** Ways of asking "which side" ("哪队占优"). */
const WHICH_SIDE = '(?:谁|哪队|哪个队|哪支队|哪边|哪方)';
/** Ways of asking which side, never a player ("哪队", not "谁"). */
const SIDE_ONLY = '(?:哪队|哪个队|哪支队|哪边|哪方)';
/** The match figures a side is compared by. */
const FIGURE = '(?:控球|射正|射门|犯规|越位|篮板|三分|罚球|失误|抢断|盖帽)';
/** Ways of asking a name ("叫啥", "是哪位"). */
const NAME_ASK = '(?:是谁|是哪个|是哪位|是哪|叫什么|叫啥|谁)';
const re = (source: string) => new RegExp(source);

export const INTENT_RULES: readonly IntentRule[] = [
  {
    intent: 'weather',
    words: [
      '天气',
      '下雨',
      '下雪',
      '有雨',
      '有雪',
      '气温',
      '温度',
      '刮风',
      '风力',
      '风大',
      '风速',
      '湿度',
      '冷不冷',
      '热不热',
      '晴天',
      '多少度',
      '几度',
    ],
    // "冷吗", not "爆冷吗".
    patterns: [/(?<!爆)[冷热晒](吗|嘛|么|不[冷热晒])/],
  },
  {
    intent: 'venue',
    words: [
      '球场',
      '体育场',
      '场馆',
      '在哪踢',
      '在哪里踢',
      '在哪打',
      '在哪里打',
      '在哪比赛',
      '主裁',
      '裁判',
      '容纳',
      '能坐',
      '座位',
      '主场在哪',
      '场地',
      '球馆',
      '主场是哪',
      '地点',
    ],
    patterns: [
      // Where it is played, not where to watch it ("在哪看").
      /(这场|比赛|本场|今天|今晚).{0,2}在哪(?!里?(看|直播|买))/,
      /在?哪[个座家]?(球场|场馆|体育馆|体育场|球馆|馆)|在哪[个座家]场/,
      // "在哪里比赛", "在哪比": where it is played.
      /在哪(里|儿)?(个地方)?(踢|打|比|举行|进行)/,
      /(主场|球场|场馆|球馆|体育馆)(是|叫)?(哪|什么|啥)/,
      // "在哪" alone: where it is played.
      /^在哪(里|儿)?[呢啊呀？?]*$/,
      // "是在主场打吗": whether it is played at home is asked by where it is played.
      /(?<!下一?场|下轮)[在是](主场|客场)(打|踢|比赛?|进行|作战)?(吗|么|嘛|呢|吧|[？?]*$)/,
      // "<club>的主场": its ground, the ask left out.
      /的(主场|球场|主场馆|球馆)[吗呢啊？?]*$/,
    ],
  },
  // "谁在带<name>": who leads him is his coach.
  {
    intent: 'coach',
    words: ['主教练', '教练', '主帅', '教头', '少帅', '执教', '带队'],
    patterns: [/谁(在|来)?(带|执教)/, /(现在|在|还在|目前)?带(哪|什么|啥)(个|支|家)?球?队/],
  },
  { intent: 'shirt', words: [], patterns: [re(`(\\d{1,3}|[一二三四五六七八九十]{1,3})\\s*号(球员|${NAME_ASK})`)] },
  {
    intent: 'injuries',
    words: ['伤停', '伤病', '受伤', '停赛', '伤员', '缺阵', '伤缺', '禁赛', '伤情', '养伤'],
    patterns: [/(谁|有人|哪些人|几个人?)(伤|缺)/, /伤了(吗|没|谁|几)/, /伤兵/, /缺(谁|了谁|哪些人|几个)/],
  },
  {
    intent: 'lineup',
    words: [
      '阵容',
      '首发',
      '阵型',
      '替补',
      '出场名单',
      '排兵布阵',
      '大名单',
      '谁上场',
      '谁首发',
      '核心球员',
      '球星',
      '轮换',
      '核心',
      '主力',
      '当家球星',
      '先发',
      '球员名单',
    ],
    patterns: [
      /(派|用|安排)谁(上|首发|出场|打)/,
      // "主队控卫是谁": who plays a position.
      /(控卫|分卫|中锋|前锋|后卫|中场|门将|守门员|大前锋|小前锋)(是谁|是哪|有谁|叫)/,
      // "两队门将", "客队的前锋": a side's players of a place.
      /(两队|双方|主队|客队)的?(首发)?(门将|守门员|前锋|中场|后卫)(?!.{0,2}(扑救|射门|进球|犯规))/,
      // "谁是门将": the same, asked the other way round.
      /(谁|哪个|哪位)(是|打|踢)(控卫|分卫|中锋|前锋|后卫|门将|守门员|大前锋|小前锋)/,
      /(场上|在场上?)(有谁|是谁|都有谁|是哪些人)/,
    ],
  },
  {
    intent: 'kickoff',
    words: [
      '几点开球',
      '几点开赛',
      '几点开始',
      '几点踢',
      '几点打',
      '开球时间',
      '开赛时间',
      '比赛时间',
      '开打时间',
      '开踢时间',
      '什么时候开球',
      '什么时候开赛',
      '什么时候开始',
    ],
    patterns: [
      /(几点|几号|哪天|什么时候|啥时候|什么时间|啥时间|何时|几时).{0,2}(开|踢|打|始)/,
      /北京时间.{0,2}(几点|什么时候)/,
      /(下场|下一场|比赛|开球|开赛|开始|开踢).{0,2}(是|在)?(几点|什么时间|啥时间)/,
      /几点的?(比赛|球)/,
      /(几号|哪天|哪一天)的?(比赛|踢|打)/,
      // How long until it starts, and the day of the match in view.
      /(多久|多长时间)才?(开|踢|打)/,
      /(比赛|这场|本场)(是|在)?(几号|哪天|哪一天)/,
      /几点[开踢打]?[吗呢啊呀]?$/,
      // "几点 <club>": the hour asked first, the club after it.
      /^几点(?!了)/,
    ],
  },
  {
    intent: 'topScorers',
    words: ['射手榜', '助攻榜', '最佳射手', '金靴', '进球榜', '射手王', '助攻王', '进球王', '得分王', '得分榜', '篮板榜'],
    patterns: [
      /(射手榜|助攻榜|进球榜)(第一|头名|榜首)/,
      /(射手|进球|助攻)(排名|排行)/,
      /谁(的)?(进球|进的球|助攻)最?多/,
      /谁最(能|会)(进球|助攻)/,
      /(进球|助攻|射手)(最多|第一)的?(球员|是谁|人)/,
      // "助攻第一", "进球最多的": the leader of a player's figure, the "who" left out ("的球队" asks the table).
      /(进球|助攻)(第一|头名|最多的?)(?!的?(球队|队))/,
      /(头号|最好的|主力)?射手是谁/,
    ],
  },
  {
    intent: 'forecast',
    words: ['比分预测', '预测比分', '猜比分'],
    // A score asked in the future tense ("会是几比几", "比分会是多少") is a forecast.
    patterns: [
      /预测.{0,3}(比分|几比几)/,
      /猜.{0,3}比分/,
      // In the future tense: "打成几比几" of a match begun is its score.
      /(会|能|将|预计|估计|可能)(踢|打)[成出]几比几/,
      /最终比分会/,
      // "能赢几个球", "会赢多少分": a margin foreseen.
      /(会|能|将)(赢|输)[几多]少?[个球分]/,
      /(会|将)是?[几多]少?比[几多]/,
      /比分(会|将)/,
    ],
  },
  {
    intent: 'odds',
    words: [
      '赔率',
      '盘口',
      '指数',
      '欧指',
      '欧赔',
      '亚盘',
      '让球',
      '让分',
      '水位',
      '初盘',
      '即时盘',
      '升盘',
      '降盘',
      '机构',
      '大分',
      '小分',
      '大球',
      '小球',
      // "大小球" is its line: what it will be, or after the whistle how it came out.
      '大小球',
      '大小分',
      // "那大小呢": the totals line, its noun left out.
      '大小',
      '大小球盘口',
      '大小分盘口',
      '总分线',
      '大小线',
      '进球线',
      '球盘',
      '分盘',
      '赢盘',
      '输盘',
      '走盘',
      '穿盘',
      '上盘',
      '下盘',
      '过盘',
      '1X2',
      '独赢',
      '主胜',
      '客胜',
    ],
    patterns: [
      /[大小]\s*\d(\.\d)?/,
      // "平局赔多少": a price.
      /赔(多少|几)/,
      /(让|受让)\s*[\d一二三半]/,
      /(让球|让分|盘口?).{0,3}(赢|输|走)了?/,
      // "让几个球", and "让多少" with its unit left out.
      /让[几多]少?([个球分]|[呢啊呀？?]*$)/,
      /(大小球|大小分|总进球|总分)(线|盘)?(多少|是多少|几|开多少)/,
      /(总分|总进球|大小|大分|大球).{0,3}(能过|过吗|过不过|能中|中吗|稳吗)/,
      /买(大|小)/,
      // "大小球结果", "让球中了吗": how a line came out.
      /(大小球|大小分|总进球|总分|让球|让分|亚盘|盘口)的?(结果|赢了|输了|中了|过了|怎么样了)/,
    ],
  },
  {
    intent: 'leaders',
    words: ['全场最佳', '本场最佳', '最佳球员', 'MVP', 'mvp', '谁表现最好', '谁发挥最好', '谁打得最好', '谁踢得最好', '功臣'],
    patterns: [
      /(得分|篮板|助攻|三分|犯规|抢断|盖帽|失误|评分|表现)(最高|最多|最好|最佳|最强|王)/,
      /谁(?!进球|进的球|破门).{0,3}最[多高]/,
      /谁(表现|打得|踢得)?最(好|棒|佳|出色)/,
      /谁的?(得分|篮板|助攻|三分|抢断|盖帽|失误|犯规|评分)(多|高)/,
      /最佳(是谁|是哪)/,
      /谁.{0,2}(拿了|是|拿到)最佳/,
      /最高分/,
    ],
  },
  {
    intent: 'scorers',
    words: ['进球者', '进球球员', '进球队员', '乌龙', '梅开二度', '帽子戏法', '大四喜', '独中两元'],
    patterns: [
      re(`${WHO}进的?了?球`),
      re(`${WHO}.{0,3}进的`),
      /进球的?(人|球员|队员)?是谁/,
      // "进球的人" as a statement.
      /(进球|破门)的(人|球员|队员)/,
      /(进球|破门|进的球)的?.{0,2}(有谁|都有谁|是哪些|哪几个|哪位)/,
      re(`(进球|破门|进的球)的?.{0,2}${WHO}`),
      // "主队的进球谁打的".
      re(`(进球|进的球|球).{0,2}${WHO}(打|踢|进|破)`),
      /谁(打进|破门|进了)/,
      // "谁最后一个进球", "第一个进球的是谁": a goal by its order is one of the scorers.
      re(`${WHO}(最后|第一个|首先|率先|最先|先)(一个)?(进|破门|打进|得分)`),
      re(`(第一个|最后一个|首个)(进球|球|粒进球)的?(是)?${WHO}`),
      re(`${WHO}.{0,2}破.{0,2}门`),
      /球都?是?谁进的/,
      /哪些人进球/,
      /(进球|破门)的?是哪/,
      /谁.{0,2}助攻(的|了|吗|[？?]|$)/,
      // "助攻是谁", "助攻的有谁": who laid the goals on, of the goals' list.
      /^(主队|客队)?的?助攻(的|者|球员|队员)?(是谁|是哪|有谁|都有谁|是哪些人)/,
      // "谁进球最多" of a match: its scorers, with how many each.
      /(谁|哪位|哪个球员|哪个人).{0,2}(进球|进的球|破门)最多/,
      /点球.{0,3}(吗|谁|几)|[几多]少?个?点球|(有没有|有无)点球/,
      // "几分钟进的": when the goals came, as the scorers' list says.
      /(几分钟|什么时候|哪分钟|第几分钟|啥时候)进的/,
      // "第一个进球几分钟", "进球是第几分钟": a goal's minute, asked after the goal.
      /(进球|破门|首球|进的球).{0,3}(几分钟|哪分钟|第几分钟)/,
    ],
  },
  // Goals and cards together are the events list of the live state.
  { intent: 'live', words: ['进球和红牌', '红牌和进球', '进球和黄牌', '关键事件', '哪些事件'] },
  {
    intent: 'subs',
    words: ['换人', '换下', '换上', '替换', '被换', '换了谁'],
    patterns: [/换了?.{0,2}(几|谁|人)/, /替补.{0,3}(上|登场)/, /(谁|哪些人)上了/],
  },
  {
    intent: 'cards',
    // "吃红", "吃黄": a card taken, its "牌" left out.
    words: ['黄牌', '红牌', '吃牌', '罚下', '红黄牌', '领牌', '罚出场', '吃红', '吃黄'],
    patterns: [/[几多]少?张.?牌/, /(吃|领|拿|出)了?.{0,2}牌/],
  },
  // "角球几比几" counts corners, not goals.
  { intent: 'corners', words: ['角球'], patterns: [/角球.{0,3}(几|多少|比)/] },
  { intent: 'stat', words: ['命中率', '投篮', '三分率', '罚球率', '百分比'] },
  {
    intent: 'stat',
    words: ['控球', '射正', '射门', '犯规', '越位', '危险进攻', '进攻次数', '扑救', '篮板', '三分', '两分', '罚球', '失误', '抢断', '盖帽'],
    // A figure of the box score counted ("三分球进了几个") is that figure, not the goals.
    patterns: [
      /(三分|罚球|投篮|篮板|抢断|盖帽|失误)球?.{0,2}[几多]少?个/,
      // "射了几脚": shots counted by the foot.
      /射了?[几多]少?[脚次]/,
      // "控球率谁占优", "哪队篮板多": a figure compared between the sides is that figure ("谁抢断多" asks a player).
      re(`${FIGURE}率?.{0,2}${WHICH_SIDE}(更|比较)?(占优|占上风)`),
      re(`${FIGURE}率?.{0,2}${SIDE_ONLY}(更|比较)?(多|高|领先|强)`),
      re(`${SIDE_ONLY}的?${FIGURE}率?(更|比较)?(多|高)`),
    ],
  },
  {
    intent: 'onTop',
    words: ['谁占优', '占上风', '谁压制', '场面', '谁更主动', '谁控制', '占据主动', '谁踢得好', '谁打得好', '压着打'],
    patterns: [re(`${WHICH_SIDE}(更|比较)?(占优|占上风|主动|压制|控制)`), re(`${WHICH_SIDE}(踢|打)得(更|比较)?好`)],
  },
  {
    intent: 'dayMatches',
    words: [
      '哪些比赛',
      '什么比赛',
      '有比赛吗',
      '几场比赛',
      '比赛安排',
      '赛程',
      '哪几场',
      '有哪些球赛',
      '哪些场次',
      '有球赛吗',
      '有球吗',
      '有什么球',
      '什么球赛',
      '几场球',
    ],
    patterns: [
      /(有|看)(什么|啥|哪些)(比赛|球(?![星员队衣迷])|足球|篮球)/,
      /有(比赛|球赛|篮球赛?|足球赛?|球踢|球看)(吗|没|么|嘛|不|啊|呢|$)/,
      /有没有(比赛|球赛|篮球|足球|球)/,
      /(今天|明天|今晚|明晚|后天|周[一二三四五六日末]|星期.).{0,8}(踢|打|比赛|有球)(吗|没|不|么|嘛)/,
      // A day gone by ("前天<club>踢了吗").
      /(昨天|昨晚|前天).{0,8}(踢|打|比赛|有球)了?(吗|没|么|嘛)/,
    ],
  },
  {
    intent: 'nextMatch',
    words: [
      '下一场',
      '下一仗',
      '下场比赛',
      '下一轮',
      '下轮',
      '接下来',
      '下次比赛',
      '什么时候比赛',
      '什么时候踢',
      '什么时候打',
      '踢谁',
      '打谁',
      '对手是谁',
      '下个对手',
      '对手',
      '跟谁踢',
      '跟谁打',
      '和谁踢',
      '和谁打',
    ],
    patterns: [
      /(下场|下一场|下轮|下一轮|下次).{0,3}(什么时候|啥时候|几号|哪天|何时|啥时)/,
      // "下场是不是主场": whether the next match is at home is asked by the next match.
      /(下场|下一场|下轮|下一轮)(比赛)?(是|在)?(主场|客场)/,
      // "下一个比赛", "下个对手": the next match by another measure word.
      /下一?个(比赛|对手|赛事|比赛日)/,
      /(什么时候|啥时候|何时|哪天)还?有?(比赛|踢|打)/,
      // "是不是今晚开始": a day or a time of day guessed is the kick-off asked.
      /(今晚|今天|明天|明晚|晚上|下午|中午)(几点)?(开始|开打|开踢|开球|开赛)/,
    ],
  },
  {
    intent: 'lastMatch',
    words: ['上一场', '上场比赛', '上一轮', '上轮', '上次比赛', '刚结束'],
    // How the last match went outweighs the same words of the match in view.
    patterns: [
      /(上一场|上场|上轮|上一轮|上次).{0,4}(怎么样|咋样|如何|结果|赢|输|比分|几比几|踢得|打得)/,
      // "上场打的谁": whom it played last ("谁上场" is who plays).
      /(上一场|上场|上轮|上一轮|上次)(比赛)?(打|踢|对|遇)的?是?(谁|哪)/,
      // "<club>上场呢": the last match with a follow-up's particle.
      /(上一场|上场|上轮|上一轮)(比赛)?(呢|啊|呀)/,
    ],
  },
  {
    intent: 'playerSeason',
    words: [
      '赛季数据',
      '本赛季数据',
      '这赛季',
      '本赛季',
      '助攻',
      '出场次数',
      '进了几个球',
      '进了多少球',
      '个人数据',
      '评分',
      '数据',
      '效力',
      '哪个队的',
      '哪队的',
      // His shirt and his place on the pitch are of his line too.
      '穿几号',
      '几号球衣',
      '球衣号码',
      '球衣号',
      '司职',
      '什么位置',
      '哪个位置',
    ],
    // "在哪个队", "效力于哪家俱乐部": a player's club.
    // "他几号": a person's number is his shirt's, never a day.
    patterns: [/(在|效力于?|属于)哪(个|支|家)?(队|球队|俱乐部)/, /[他她]几号/],
  },
  {
    intent: 'goals',
    words: [
      '进球',
      '总进球',
      '总分',
      '得分',
      '破门',
      '零封',
      '失球',
      '丢球',
      '还会进',
      '能进',
      '进不进',
      '入球',
      '扳回',
      '扳平',
      '防守',
      '进攻',
      '攻防',
    ],
    // "下一个球谁进": whether and where the next goal comes.
    patterns: [
      /进[几多]\S{0,2}球/,
      /进了?[几多]少?球/,
      /[几多]个球/,
      /进了?[几多]少?个/,
      /进了?多少球/,
      // "丢了多少球": the goals let in.
      /(丢|失)了?[几多]少?个?球/,
      /^球.{0,2}[几多]少?个/,
      /得了?[几多]少?分/,
      /下一?个(进)?球/,
    ],
  },
  {
    intent: 'live',
    words: [
      '赢了没',
      '赢了吗',
      '输了没',
      '输了吗',
      '赢没赢',
      '输没输',
      '比分',
      '战况',
      '第几分钟',
      '多少分钟',
      '打到',
      '踢到',
      '技术统计',
      '事件',
      '第几节',
      '现在怎么样',
      '领先',
      '落后',
      '结果如何',
      '赛果',
      '节奏',
      '打得怎么样',
      '踢得怎么样',
      '打得如何',
      '踢得如何',
      '分差',
      '净胜',
      '半场比分',
      '中场比分',
      '取消',
      '推迟',
      '延期',
      '改期',
      '中止',
      '腰斩',
      '咋回事',
      '怎么回事',
      '补时',
      '补赛',
      '加时',
      '点球大战',
      '重赛',
      '伤停补时',
      '完场',
      '终场',
      '绝平',
      '绝杀',
    ],
    patterns: [
      /几比几/,
      // "1比1了吗": a score asked back.
      /\d+\s*[比:：]\s*\d+/,
      /[几多]少?比[几多]/,
      /(领先|落后|赢|输)了?[几多]少?分/,
      // "赢了多少", "落后多少": the margin, its unit left out.
      /(领先|落后|赢|输|差)了?[几多]少?[分球个]?[了啊呢吗]?[？?]?$/,
      /(差|相差)了?[几多]少?分/,
      /打到第?几/,
      /踢了?[几多]少?分钟/,
      /[几多]少?分钟(了|啦|呢)/,
      // What stands between is filler ("这场比赛怎么样"), never a topic of its own ("这场天气怎么样").
      /(现在|目前|场上|比赛|这场)(的|比赛|打得|踢得|打的|踢的|进行得|战况|局势|形势)?(怎么样|咋样|如何|啥情况|什么情况)/,
      /^(啥|什么)情况/,
      // "打成啥样了", "踢成什么样": how it stands.
      /(打|踢)[成得](啥|什么|怎么?)样|(打|踢)成(什么|几比几|多少)/,
      // "赢了还是输了": the result, either way.
      /(赢|输|平)了?(还是|或者?)(赢|输|平)/,
      // "比赛咋没了", "怎么不踢了": what became of a match.
      /(咋|怎么|为啥|为什么)(就|还)?(没了|没有了|不踢了?|不打了?|没踢|没打|停了)/,
      /^(怎么样|咋样|啥情况|什么情况)了/,
      // "还踢不踢了": whether the match is played at all.
      /(踢|打|比)不(踢|打|比)|(开|踢|打)得成|还(踢|打|比|开)(吗|不|么|嘛|没)|不(踢|打|比赛?)了/,
      /(结束|踢完|打完|完赛)了?(吗|没|么|了)/,
      // "完了吗", "终场了吗": whether it is over, the verb left out.
      /(^|比赛|这场|本场|已经|是不是)(完|终场)了?(吗|没|么|嘛|吧|[？?]|$)/,
      // "结果呢", "比赛结果": how it ended, not a result foreseen.
      // A count of matches before it ("近5场比赛结果") asks for a club's form instead.
      /(?<!预测|猜|估计|预计|(?<!半)[场轮])结果(呢|如何|怎么样|是什么|[？?]|$)|(?<![场轮])(比赛|最终|最后)结果/,
      // "赢没", "客队赢了？", "赢球了吗": a result asked yes or no in the past tense, not "会赢吗".
      /(?<![会能要])(赢|输)(没有?(?![赢输])|(惨|麻|疯|大)?了(吧|呀|啊)?[？?]*$|球了?(吗|没|么|嘛))/,
      // Whether it has begun is where it stands now.
      /(开始|开赛|开球|开打|开踢)了(吗|没|么|嘛)?$|(开始|开赛|开球|开打|开踢)(了没|没有?)|(没|还没|未)(开始|开赛|开球|开打|开踢)/,
      // "踢了吗", "打了没": the verb alone, whether it is on.
      /^(这场|比赛)?(踢|打|比|开)了?(吗|没有?|么|嘛)[呢啊呀？?]*$/,
      /(还有|还剩|剩).{0,2}[几多]少?(分钟|时间)/,
      /(还有|还剩|剩下?)(多久|多长时间)(?!才?(开|踢|打|比))/,
      /(还有|还剩|剩下?)[几多]少?节/,
      // "改到什么时候": what became of a match put off.
      /(改|推|延)(到|至|期到)(哪天|什么时候|几号|何时)/,
      /多久(结束|完)/,
      // "平了吗": whether it stands level.
      /^(现在|目前)?(是)?(打)?平(了|局)?(吗|没|么|嘛)/,
      // "<club>打平了吗": a yes/no of the state in the past tense asks the state, not who will win.
      /(?<![会能要])平局?了(吗|没|么|嘛|[？?])/,
      // "主队多少分了": the score of a basketball side now.
      /(?<!积)[几多]少?分(了|啦|呢|[？?]?$)/,
      // "赢着吗", "还领先着呢": how a side stands right now.
      /(赢|输|领先|落后|平)着(吗|没|呢|么|嘛|[？?]?$)/,
    ],
  },
  {
    intent: 'h2h',
    words: ['交锋', '交手', '对战记录', '历史战绩', '碰面', '相遇', '对阵记录', '以往战绩'],
    patterns: [
      /交过手|碰过|遇到过|(以前|之前|过去|历史上?|上次).{0,4}(踢|打|交|碰|遇)过/,
      /(历史上?|以往|过往).{0,3}(谁|赢|输)/,
      // "两队以前谁赢得多": the two sides' past is their meetings.
      /(两队|双方|两边)(以前|之前|过去|往常).{0,3}(谁|赢|输)/,
      /(上次|上一次|最近一次)(交手|交锋|碰面|相遇).{0,3}(谁|赢|输|比分|几比几)/,
    ],
  },
  // What the world keeps no record of: a person's age, worth or pay, a club's captain, a match's round.
  {
    intent: 'noData',
    words: [
      '身价',
      '值钱',
      '年薪',
      '工资',
      '薪水',
      '周薪',
      '转会费',
      '违约金',
      '合同',
      '年龄',
      '几岁',
      '多大了',
      '多大年纪',
      '生日',
      '身高',
      '体重',
      '国籍',
      '哪国人',
      '队长',
      '第几轮',
      '哪一轮',
      '哪轮',
    ],
    // How long a coach has been in charge ("执教多久了", "什么时候上任的") is no record of the world's either.
    patterns: [
      /(多少|几)岁/,
      // "是不是三十多了": an age guessed is an age asked.
      /[二三四五六]十(多|几|出头)(了|岁)?/,
      /(哪年|哪一年)(出生|生的)/,
      /(执教|上任|带队|在任)(了)?(多久|多长时间|几年|几个赛季)|(什么时候|哪年|啥时候)(上任|接手|开始执教)/,
    ],
  },
  {
    intent: 'table',
    words: [
      '排名',
      '积分',
      '排第几',
      '第几名',
      '积分榜',
      '排在',
      '名次',
      '排第一',
      '领跑',
      '榜首',
      '领头羊',
      '垫底',
      '倒数',
      '最后一名',
      '排最后',
      '末位',
      '降级区',
      '降级',
      '保级',
      '夺冠',
      '争冠',
      '冠军',
      '最强',
      '第一是谁',
      '第一名',
      '第二名',
      '第三名',
      '排名第',
      '排行榜',
      '排行',
      '净胜球',
    ],
    patterns: [
      /第[一二三四五六七八九十\d]{1,2}名?(是?谁|是?哪|呢)/,
      // "英超老大是谁": the top of a table in slang.
      /(老大|老二|老三|头名|龙头)是?(谁|哪)/,
      /第[一二三四五六七八九十\d]{1,2}.{0,4}(差|相差)/,
      /倒数第/,
      // "能进前四吗": a place in the table to reach.
      /(进|保住|守住|杀进|冲进|挤进)前[二三四五六七八九十\d]{1,2}/,
      /前[二三四五六七八九十\d]{1,2}名?/,
      /谁(是|排)?第[一二三四五六七八九十\d]{1,2}/,
      // "主队第几", "现在第几啊": a place in the table, not a quarter, a minute or a round.
      /第几(?![节分轮场局次球个])/,
      /第[一二三四五六七八九十\d]{1,2}名?$/,
      /积分.{0,3}差/,
      // "积多少分", "积了几分".
      /积了?[几多]少?分/,
      /(赢|输|胜|负|平)了[几多]少?场/,
      /(哪个队|哪队|哪支球队).{0,4}(最多|最少)/,
      /(进球|失球|丢球)(最多|最少)的?(球队|队)/,
    ],
  },
  {
    intent: 'form',
    words: [
      '状态',
      '近况',
      '最近战绩',
      '近期战绩',
      '手感',
      '近几场',
      '连胜',
      '连败',
      '不胜',
      '最近表现',
      '最近怎么样',
      '主场表现',
      '客场表现',
      '主场战绩',
      '客场战绩',
      '最近五场',
      '近五场',
      // "主队这赛季战绩": a club's record.
      '战绩',
      '近5场',
      '最近5场',
      '最近几场',
    ],
    patterns: [
      /(最近|近期|近来).{0,3}(怎么样|咋样|如何|表现|好不好|行不行)/,
      /(最近|近期|近).{0,4}(输|赢|胜|负|平)了?[几多]少?场/,
      /(最近|近期|近来|近几场).{0,3}(赢|输|胜|败)(球|过|了)?(吗|没|么)/,
      /(这|本)?(个)?赛季.{0,3}(怎么样|咋样|如何|表现)/,
    ],
  },
  // "X怎么样" asks how X is doing, as long as nothing more telling is asked ("天气怎么样").
  {
    intent: 'form',
    words: [],
    patterns: [/(怎么样|咋样|如何|厉害吗|强不强|强吗|好不好|行不行|行吗|踢得好吗|打得好吗)[？?]?$/],
    generic: true,
  },
  {
    intent: 'win',
    words: [
      '谁会赢',
      '谁更强',
      '谁强',
      '哪队强',
      '实力对比',
      '谁赢',
      '谁能赢',
      '胜率',
      '赢面',
      '优势',
      '胜负',
      '预测',
      '看好',
      '能赢',
      '会赢',
      '会输',
      '获胜',
      '取胜',
      '拿下',
      '赢球',
      '输球',
      '爆冷',
      '胜算',
      '打平',
      '平局',
      '战平',
      '会平',
      '赢吗',
      '输吗',
      '逆转',
      '翻盘',
      '追平',
      '反超',
      '谁厉害',
      '谁硬',
      '热门',
      '大热',
      '冷门',
      '被看好',
      '谁更硬',
      '谁更厉害',
      '哪个强',
      '哪队厉害',
      '谁更好',
      '有戏',
      '稳吗',
      '稳不稳',
      '稳了',
      '有希望',
      '悬了',
      '悬吗',
      '能不能赢',
      '会不会输',
      '赢得了',
      '守住',
      '守得住',
      '稳赢',
      '稳输',
      '必胜',
      '必赢',
      '保得住',
      '拿得下',
    ],
    // Which side to back ("值得买吗", "买主队吗") is who is likelier to win.
    patterns: [
      /(值得|能|可以|该|应该)买|买(主队|客队|哪队|哪边|谁)/,
      // "赢的几率大吗", "取胜的把握".
      /(赢|胜|输|取胜|获胜)的?(几率|概率|可能性?|把握|机会)/,
      // A chance asked with nothing of what ("概率多少", "那几率呢") is the chance of the result.
      /^那?(概率|几率|可能性)(是|有)?(多少|多大|几成|大吗|怎么样)?[呢吗啊？?]*$/,
      // "主胜吗": the result of the price list's words, asked yes or no.
      /(主|客)(胜|负)(吗|么|嘛|不|没|了没|的?可能)/,
      // "客队有机会吗", "还能追回来吗": a side's chance, or a way back.
      /(有|没有?)(机会|希望|可能)(吗|么|嘛|不|没|赢|$)|有没有(机会|希望|可能)/,
      /追(回来|上来|得上|得回|不回|回)/,
    ],
  },
  { intent: 'preview', words: ['怎么看', '分析', '前瞻', '介绍一下这场', '概况', '解读', '点评', '看点'] },
  {
    intent: 'recommend',
    // "足彩", "竞彩", "稳胆" (a bettor's banker): the matches worth a bet are those recommended.
    words: ['推荐', '值得看', '值得一看', '好看的比赛', '哪场好看', '必看', '焦点战', '足彩', '竞彩', '稳胆', '胆材', '串关'],
    patterns: [
      /好看的?(比赛|球赛|球|篮球|足球)/,
      /推荐.{0,3}[几两三一]场/,
      /[几两三]场.{0,3}推荐/,
      /看哪场|哪场(好看|值得|精彩)/,
      /看(啥|什么)(比赛|球)?好/,
      // "今晚有啥好看的": worth watching, the noun left out.
      /有(什么|啥)好看|好看的?[吗呢啊]?$/,
    ],
  },
];

const CJK = /[\u4e00-\u9fff]/;
const SEGMENTER = new Intl.Segmenter('zh', { granularity: 'word' });

let tableWords: string[] | null = null;
/** The table's words of two characters or more (the figures' names too). */
export const TABLE_WORDS = (): readonly string[] =>
  (tableWords ??= [...INTENT_RULES.flatMap((r) => r.words), ...STAT_WORDS.flatMap(([, w]) => w.source.split('|'))].filter(
    (w) => w.length >= 2 && [...w].every((ch) => CJK.test(ch)),
  ));

/** A character's readings, without tones ("得" reads de and dei). */
const readings = new Map<string, readonly string[]>();
function soundsOf(ch: string): readonly string[] {
  let out = readings.get(ch);
  if (!out) {
    out = [...new Set(pinyin(ch, { toneType: 'none', type: 'array', multiple: true }))];
    readings.set(ch, out);
  }
  return out;
}

/** The characters of the synonyms table's words and phrasings, by how they sound: what a pinyin keyboard may have mistyped. */
let byReading: Map<string, string[]> | null = null;
function tableCharsByReading(): Map<string, string[]> {
  if (byReading) return byReading;
  const chars = new Set<string>();
  for (const w of TABLE_WORDS()) for (const ch of w) chars.add(ch);
  for (const r of INTENT_RULES) for (const p of r.patterns ?? []) for (const ch of p.source) if (CJK.test(ch)) chars.add(ch);
  byReading = new Map();
  for (const ch of chars)
    for (const sound of soundsOf(ch)) {
      const list = byReading.get(sound) ?? [];
      list.push(ch);
      byReading.set(sound, list);
    }
  return byReading;
}

/** Characters of the grammar, which a fan types as meant: "还能进几个" is no "换", "几分" no "积分". */
const GRAMMAR = new Set('的了吗呢吧啊呀是谁几个多少在和跟有没还会能要把被给让到从就都也很最更又再才这那哪什怎么样今昨前后上下本'.split(''));

/**
 * The words a question holds, by the positions they cover: the table's own (written as meant) and
 * the ICU segmenter's ("最近", "时间"), which a mended character may only turn into one of the
 * table's ("積分" is "积分").
 */
function wordsAt(question: string): { table: Set<number>; own: Map<number, { index: number; segment: string }> } {
  const table = new Set<number>();
  const own = new Map<number, { index: number; segment: string }>();
  for (const part of SEGMENTER.segment(question)) {
    if (!part.isWordLike || part.segment.length < 2) continue;
    for (let k = 0; k < part.segment.length; k++) own.set(part.index + k, part);
  }
  for (const w of TABLE_WORDS()) {
    for (let at = question.indexOf(w); at >= 0; at = question.indexOf(w, at + 1)) for (let k = 0; k < w.length; k++) table.add(at + k);
  }
  return { table, own };
}

const mendedCache = new Map<string, string>();
const MENDED_KEPT = 256;

/**
 * The question with a character typed for another of the same sound put right, where that makes
 * a word or a phrasing of the synonyms table that was not there: fans type on pinyin keyboards
 * ("比份" reads "比分", "谁尽的球" "谁进的球", "叫练" "教练"). A character that sits in a word of
 * its own ("最近", "时间") or makes no word is left as written.
 */
export function withTyposMended(question: string): string {
  const kept = mendedCache.get(question);
  if (kept !== undefined) return kept;
  const words = TABLE_WORDS();
  const sounds = tableCharsByReading();
  const chars = [...question];
  // Positions are counted in UTF-16 units by the segmenter; the question's characters outside the BMP (emoji) shift them.
  const units: number[] = [];
  let unit = 0;
  for (const ch of chars) {
    units.push(unit);
    unit += ch.length;
  }
  const { table, own } = wordsAt(question);
  for (let i = 0; i < chars.length; i++) {
    const typed = chars[i]!;
    if (!CJK.test(typed) || GRAMMAR.has(typed) || table.has(units[i]!)) continue;
    const word = own.get(units[i]!);
    const asWord = (meant: string) => {
      if (!word) return true;
      const at = units[i]! - word.index;
      const mendedWord = word.segment.slice(0, at) + meant + word.segment.slice(at + typed.length);
      return words.some((w) => w.includes(mendedWord) || mendedWord.includes(w));
    };
    const now = chars.join('');
    const around = (ch: string) => chars.slice(Math.max(0, i - 3), i).join('') + ch + chars.slice(i + 1, i + 4).join('');
    const before = around(typed);
    const start = chars.slice(0, i).join('').length;
    for (const meant of new Set(soundsOf(typed).flatMap((sound) => sounds.get(sound) ?? []))) {
      if (meant === typed || !asWord(meant)) continue;
      const after = around(meant);
      const mended = [...chars.slice(0, i), meant, ...chars.slice(i + 1)].join('');
      // A word made across a word the question already holds ("戴队长" is no "带队") is no mend.
      const whole = (w: string) => {
        for (let at = mended.indexOf(w); at >= 0; at = mended.indexOf(w, at + 1)) {
          if (at > start || at + w.length <= start) continue;
          const cut = [...Array(w.length).keys()].some((k) => {
            const seg = own.get(at + k);
            return seg !== undefined && seg.index + seg.segment.length > at + w.length && !w.includes(seg.segment);
          });
          if (!cut) return true;
        }
        return false;
      };
      const made = words.some((w) => w.includes(meant) && after.includes(w) && !before.includes(w) && whole(w));
      const pattern =
        !made &&
        INTENT_RULES.some((r) =>
          r.patterns?.some((p) => {
            const m = p.exec(mended);
            return m !== null && m[0].length >= 3 && m.index <= start && m.index + m[0].length > start && !p.test(now);
          }),
        );
      if (made || pattern) {
        chars[i] = meant;
        break;
      }
    }
  }
  const out = chars.join('');
  if (mendedCache.size >= MENDED_KEPT) mendedCache.clear();
  mendedCache.set(question, out);
  return out;
}

/** Spoken forms of the table's words ("咋样", "啥时候") and a fan's address to the chat ("兄弟", "老铁"), read as the table writes them. */
const SPOKEN: ReadonlyArray<[RegExp, string]> = [
  [/咋样|怎样/g, '怎么样'],
  // A football typed for the word ("⚽几个了").
  [/⚽️?/gu, '球'],
  // The cards drawn as emoji ("🟥有没有").
  [/🟥/gu, '红牌'],
  [/🟨/gu, '黄牌'],
  [/啥/g, '什么'],
  // "踢的怎么样", "打的不错": "的" typed for the "得" of how a side plays; "木有" is "没有".
  [/(踢|打|表现|发挥)的(?=怎么样|如何|好|差|不错|很|太|真)/g, '$1得'],
  [/木有/g, '没有'],
  // "点球有没有", "伤员有木有": the yes/no asked after its noun is asked as the table writes it, before.
  [/^([\u4e00-\u9fff]{1,6}?)(有没有|有木有|有没)(?=[？?！!。~～\s]*$)/g, '有没有$1'],
  // "是不是平了", "主队是不是赢了": a yes/no asked as "X了吗".
  [/是不是(.+?)[吗呢啊呀]?(?=[？?！!。~～\s]*$)/g, '$1吗'],
  // "赢了么", "开打了么": the closing "么" is "吗" ("什么", "怎么", "这么" keep it).
  [/(?<![什怎这那多要])么(?=[？?！!。~～\s]*$)/g, '吗'],
  // "几分榜": the table's points typed as "how many points" (both read jifen).
  [/几分(?=榜|排名|排行)/g, '积分'],
  // "比 分": a space typed inside a word.
  [/(?<=[\u4e00-\u9fff])\s+(?=[\u4e00-\u9fff])/g, ''],
  [/^(兄弟们?|哥们儿?|老铁|老哥|大佬|朋友们?)[，,\s]*|[，,\s]*(兄弟们?|哥们儿?|老铁|老哥|大佬|朋友们?)[啊呀哈]*$/g, ''],
];

/** The question in the table's own words. */
export function canonical(question: string): string {
  return SPOKEN.reduce((q, [from, to]) => q.replace(from, to), question);
}

/** How much a rule's words and phrasings weigh in a question: the longest found, half a point for each further one. */
function weightOf(rule: IntentRule, question: string): number {
  const found = rule.words.filter((w) => question.includes(w)).map((w) => w.length);
  for (const p of rule.patterns ?? []) {
    const m = p.exec(question);
    if (m) found.push(Math.max(2, m[0].length));
  }
  if (found.length === 0) return 0;
  found.sort((a, b) => b - a);
  return found[0]! + (found.length - 1) * 0.5;
}

/** Answer kinds that need a name of a kind to answer at all; without one they weigh little. */
const NEEDS: Partial<Record<Intent, (n: NamesFound) => boolean>> = {
  playerSeason: (n) => n.players > 0 || n.personPronoun || n.unknown,
  topScorers: (n) => n.leagues > 0 || n.teams > 0 || !n.match,
  // A match's goals need a match: in the match's chat, or a club's or a player's.
  scorers: (n) => n.match || n.teams > 0 || n.players > 0 || n.leagues === 0,
  shirt: () => true,
};

/**
 * Every answer kind weighed against the question's words and the names it holds, heaviest first.
 * A player's season needs a player (or a "他" the dialogue resolves): "<club>进了几个球" asks
 * about the club's goals. A league named with a leader's words asks for its ranking, and a place
 * in a table ("第二名") for the table.
 */
export function weighIntents(written: string, names: NamesFound | null = null): Array<{ intent: Intent; weight: number }> {
  const question = canonical(withTyposMended(written));
  const out: Array<{ intent: Intent; weight: number; order: number }> = [];
  INTENT_RULES.forEach((rule, order) => {
    let weight = weightOf(rule, question);
    if (weight === 0) return;
    if (names) {
      const need = NEEDS[rule.intent];
      if (need && !need(names)) weight *= 0.3;
      if (rule.intent === 'topScorers' && names.leagues > 0) weight += 1;
      if (rule.intent === 'table' && names.place) weight += 1;
      if (rule.intent === 'playerSeason' && names.players > 0) weight += 1;
      // A club named and no player: its season is the club's, not a player's.
      if (rule.intent === 'playerSeason' && names.players === 0 && names.teams > 0) weight = 0;
      // In a match's chat, "什么时候踢" with no club named and no "下" is this match's kick-off, not a club's next match.
      if (rule.intent === 'nextMatch' && names.match && names.teams === 0 && !/下|接下来|对手|踢谁|打谁|跟谁|和谁/.test(question))
        weight *= 0.3;
    }
    // An ask for what the world keeps no record of ("<player>哪国人") outweighs the player's season his name pulls towards.
    if (rule.intent === 'noData') weight += 1.5;
    // "怎么看", "分析" ask for a view of whatever else the question names: a topic named weighs more.
    if (rule.intent === 'preview') weight *= 0.6;
    if (rule.generic) weight *= 0.5;
    const same = out.find((o) => o.intent === rule.intent);
    if (same) same.weight = Math.max(same.weight, weight);
    else out.push({ intent: rule.intent, weight, order });
  });
  // A kind weighed down to nothing ("<club>进了多少球" is no player's season) is not read at all.
  return out
    .filter((o) => o.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ intent, weight }) => ({ intent, weight }));
}

/** The heaviest intent of the question, or 'unknown'. */
export function intentOf(question: string, names: NamesFound | null = null): Intent {
  return weighIntents(question, names)[0]?.intent ?? 'unknown';
}

/** Asks of a team: what a name the world lacks was taken for when the question asks one of them. */
export const TEAM_INTENTS: ReadonlySet<Intent> = new Set<Intent>([
  'nextMatch',
  'lastMatch',
  'table',
  'form',
  'coach',
  'h2h',
  'kickoff',
  'win',
  'goals',
]);
/** Asks that need a subject named: a team's, a player's season, a league's ranking. */
export const SUBJECT_INTENTS: ReadonlySet<Intent> = new Set<Intent>([...TEAM_INTENTS, 'playerSeason', 'topScorers']);

/** The intents a match can answer from its own data; the general dialogue answers them from a team's match. */
export const MATCH_INTENTS: ReadonlySet<Intent> = new Set<Intent>([
  'kickoff',
  'forecast',
  'leaders',
  'scorers',
  'subs',
  'cards',
  'stat',
  'onTop',
  'weather',
  'venue',
  'coach',
  'shirt',
  'injuries',
  'lineup',
  'odds',
  'corners',
  'goals',
  'live',
  'h2h',
  'table',
  'form',
  'win',
  'preview',
]);

/** Intents about what happened in a match: about a team, they mean the match it plays or played last. */
export const PLAYED_INTENTS: ReadonlySet<Intent> = new Set<Intent>(['leaders', 'scorers', 'subs', 'cards', 'stat', 'corners', 'onTop']);

/** One figure of a match a question asks for: its statistics and the box score's columns. */
export type StatKey =
  | 'possession'
  | 'shotsOn'
  | 'shots'
  | 'fouls'
  | 'offsides'
  | 'dangerous'
  | 'attacks'
  | 'saves'
  | 'corners'
  | 'yellow'
  | 'red'
  | 'points'
  | 'rebounds'
  | 'assists'
  | 'threes'
  | 'freeThrows'
  | 'twos'
  | 'fieldGoals'
  | 'turnovers'
  | 'steals'
  | 'blocks'
  | 'rating';

const STAT_WORDS: ReadonlyArray<[StatKey, RegExp]> = [
  ['possession', /控球/],
  ['shotsOn', /射正/],
  ['shots', /射门|射了?[几多]少?[脚次]/],
  ['dangerous', /危险进攻/],
  ['attacks', /进攻次数/],
  ['offsides', /越位/],
  ['saves', /扑救/],
  ['corners', /角球/],
  ['red', /红牌|罚下|吃红/],
  ['yellow', /黄牌|吃黄/],
  ['rebounds', /篮板/],
  ['threes', /三分/],
  ['freeThrows', /罚球/],
  // Two-pointers are the field goals less the threes.
  ['twos', /两分|二分/],
  ['fieldGoals', /投篮|命中率|命中/],
  ['turnovers', /失误/],
  ['steals', /抢断/],
  ['blocks', /盖帽/],
  ['fouls', /犯规/],
  ['assists', /助攻/],
  ['rating', /评分|表现|最佳|MVP/i],
  // "拿了几分", "几分了": points, not minutes ("几分钟").
  ['points', /得分|分数|[几多]少?分(?![钟析])|分最[高多]/],
];

/** The figure a question names, or null. */
export function statOf(question: string): StatKey | null {
  const mended = canonical(withTyposMended(question));
  return STAT_WORDS.find(([, re]) => re.test(mended))?.[0] ?? null;
}
