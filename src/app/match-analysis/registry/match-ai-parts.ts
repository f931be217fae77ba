import { MatchAiChatComponent } from '../../ai/chat/match-ai-chat.component';
import { MatchAiTidianComponent } from '../../ai/hint-card/match-ai-tidian.component';
import { AiScrollToolbarComponent } from '../../ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';

/** The AI parts every analysis tab carries through its frame (`analysis-tab`): hint card, chat, scroll toolbar. */
export const ANALYSIS_TAB_AI_PARTS = [MatchAiTidianComponent, MatchAiChatComponent, AiScrollToolbarComponent] as const;
