/** One common question of the help page; each answer paragraph is shown as its own line. */
export interface HelpQuestion {
  readonly question: string;
  readonly answer: readonly string[];
}

/** The five common questions, about what the app does. */
export const HELP_QUESTIONS: readonly HelpQuestion[] = [
  {
    question: '如何登录账号？',
    answer: [
      '使用关注、笔记、意见反馈等需要登录的功能时，会弹出登录窗口。输入手机号码并勾选同意协议后，点击“发送验证码”，完成滑块验证即可收到短信验证码，填入验证码后点击登录。未注册的手机号码在首次登录时将自动注册。',
    ],
  },
  {
    question: '如何关注比赛？',
    answer: [
      '在足球或篮球比赛列表中，点击比赛右侧的心形图标即可关注该场比赛，再次点击则取消关注。已关注的比赛会集中显示在“我关注的”中，方便您随时查看比分变化。关注功能需要登录后使用。',
    ],
  },
  {
    question: '如何设置进球和红牌提醒？',
    answer: [
      '在比赛列表页点击“设置”，可以为进球提示和红牌提示分别选择声音、震动或弹窗方式；打开“仅提示关注比赛”后，只有您关注的比赛才会提醒。提醒仅在比赛列表页打开时生效。',
    ],
  },
  {
    question: '赛前笔记有什么用？',
    answer: [
      '在比赛开始前，您可以按玩法记录自己的判断并写下备注。比赛结束后系统会自动结算，您可以在笔记记录中查看命中统计、趋势总结和AI复盘，也可以把笔记生成海报分享给好友。',
    ],
  },
  {
    question: '如何向MorvAI提问？',
    answer: [
      '在比赛详情页的AI栏目或MorvAI对话页中，直接输入或语音说出您想了解的问题，MorvAI会结合赛事数据为您生成回答，回答内容仅供参考。问题中说明具体的比赛和关注点，能得到更有针对性的回答，例如：',
      '“这场比赛两队近五场的状态如何？主队的伤病情况会有什么影响？”',
    ],
  },
];
