import { Routes } from '@angular/router';
import { AiChatPage } from './ai-chat/ai-chat.page';

/** The MorvAI dialogue area, loaded on first use. */
export const AI_CHAT_ROUTES: Routes = [{ path: '', component: AiChatPage }];
