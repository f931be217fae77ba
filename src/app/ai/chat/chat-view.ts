import {
  checkmarkCircle,
  chevronDown,
  chevronForward,
  chevronUp,
  closeOutline,
  copyOutline,
  createOutline,
  globeOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import type { AiAnswer } from '../engine/ai-answer';
import type { AiQuestionTemplate, AiReportLabel } from '../engine/ai.model';

/** Set once the first-visit quick questions have been closed or used. */
export const FIRST_ENTER_KEY = 'match_ai_first_enter';

export const CHAT_TEXTS = {
  copied: '复制成功',
  /** The stored questions did not come: said so, so that the dialogue does not look empty. */
  historyFailed: '历史对话加载失败，请稍后再试',
} as const;

export const CHAT_ICONS = {
  copy: copyOutline,
  edit: createOutline,
  shield: shieldCheckmarkOutline,
  globe: globeOutline,
  forward: chevronForward,
  up: chevronUp,
  down: chevronDown,
  done: checkmarkCircle,
  close: closeOutline,
};

/** A data tab of the bottom bar: the analysis pop-up's tab it opens and its statistics tag. */
export interface ChatDataTab {
  text: string;
  tab: 1 | 2 | 3 | 4 | 5;
  rfc: string;
}

const DATA_TABS: ReadonlyArray<ChatDataTab & { waiwei?: true; footballOnly?: true }> = [
  { text: '基本面', tab: 1, rfc: 'match_bottom_tab_jbm' },
  { text: '技术面', tab: 2, rfc: 'match_bottom_tab_jsm' },
  { text: '指数', tab: 3, rfc: 'match_bottom_tab_zs', waiwei: true },
  { text: '情报', tab: 4, rfc: 'match_bottom_tab_qb' },
  { text: '特色数据', tab: 5, rfc: 'match_bottom_tab_tssj', waiwei: true, footballOnly: true },
];

/** The data tabs shown; none on the general dialogue (sport 0), which has no match to analyse. */
export function dataTabsFor(raceType: number, showWaiwei: boolean): ChatDataTab[] {
  if (raceType !== 1 && raceType !== 2) {
    return [];
  }
  return DATA_TABS.filter((tab) => (!tab.waiwei || showWaiwei) && (!tab.footballOnly || raceType === 1));
}

/** One block of the thinking fold. */
export interface ThinkingStep {
  type: 0 | 1 | 2 | 3;
  title: string;
  done: boolean;
  /** Lines under the title (type 3 shows the reasoning instead). */
  lines: string[];
  /** Type 2: the web sources read so far, shown emphasised; 0 while none. */
  count: number;
}

const STEP_TITLES = ['问题分析，规划任务', '检索Morvel数据库以确保数据准确', '联网搜索更多内容', '深度思考中...'] as const;

/** The thinking steps of an answer, in the order their types first arrived. */
export function stepsOf(answer: AiAnswer | null | undefined): ThinkingStep[] {
  if (!answer) {
    return [];
  }
  const process = answer.process;
  const last = process.length ? process[process.length - 1] : -1;
  const steps: ThinkingStep[] = [];
  for (const type of process) {
    switch (type) {
      case 0:
        steps.push(
          step(
            0,
            last > 0,
            answer.firstChildArr.filter((text): text is string => text !== -1),
          ),
        );
        break;
      case 1:
        steps.push(
          step(1, last > 1, [
            '-正在Morvel数据库查找并阅读关键数据...',
            ...answer.mvlSourceArr
              .filter((label): label is AiReportLabel => label !== -1)
              .map((label) => '-' + (label?.desc ?? '') + '数据检索'),
          ]),
        );
        break;
      case 2:
        steps.push({ ...step(2, process.includes(3), ['-正在联网搜索并阅读相关资料...']), count: answer.inteSourceNumTemp || 0 });
        break;
      case 3:
        steps.push(step(3, !!answer.content, []));
        break;
    }
  }
  return steps;
}

function step(type: ThinkingStep['type'], done: boolean, lines: string[]): ThinkingStep {
  return { type, title: STEP_TITLES[type], done, lines, count: 0 };
}

/** A row of the suggestion block: a recent or recommended text, or a hot question's template. */
export interface SuggestRow {
  text: string;
  /** Hot rows send their template. */
  template?: AiQuestionTemplate;
  /** Recent rows report the block's variant as `tab`, the others as `type`. */
  variantKey: 'tab' | 'type';
}

/** The rows of the suggestion block's current tab; none gives the empty state. */
export function suggestRowsOf(
  tab: 1 | 2,
  recent: string[] | null,
  recommended: string[] | null,
  hot: AiQuestionTemplate[] | null,
): SuggestRow[] {
  if (tab === 1) {
    return (recent ?? []).map((text) => ({ text, variantKey: 'tab' }));
  }
  if (recommended?.length) {
    return recommended.map((text) => ({ text, variantKey: 'type' }));
  }
  return (hot ?? []).map((template) => ({ text: template.questionTemplateContent ?? '', template, variantKey: 'type' }));
}
