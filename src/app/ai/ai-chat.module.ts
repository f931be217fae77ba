import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared/shared.module';
import { AiChatPage } from './ai-chat/ai-chat.page';

export const AI_CHAT_ROUTES: Routes = [{ path: '', component: AiChatPage }];

/** The MorvAI dialogue area. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(AI_CHAT_ROUTES)],
})
export class AiChatModule {}
