import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

/** The MorvAI dialogue (route parameter id, the dialogue id). */
@Component({
  selector: 'ai-chat',
  imports: [SharedModule],
  templateUrl: './ai-chat.page.html',
})
export class AiChatPage {}
