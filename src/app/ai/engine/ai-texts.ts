/** The words of the AI chats. */
export const AI_TEXTS = {
  matchOver: '比赛已结束，暂不支持提问',
  busy: '请稍后...',
  empty: '请输入需要提问的问题',
  answering: '正在回答中，请稍后...',
  notComplete: '问题回答完毕才可查看哦~',
  timeout: '请求已超时，请重试...',
  interrupted: '回答已中断，请刷新查看完整回答',
  interruptedHint: '如找不到当前问题记录，请稍等几分钟后再刷新查看',
  refresh: '立即刷新',
  understood: '我知道了',
  serverError: '服务器异常，请稍后再试...',
} as const;
