import { Component, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addCircleOutline, menuOutline } from 'ionicons/icons';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { StatusBarService } from '../../core/plugins/status-bar.service';
import { SharedModule } from '../../core/shared/shared.module';
import { MatchAiChatComponent } from '../chat/match-ai-chat.component';

/**
 * General questions to MorvAI that belong to no match: one chat without a sport, whose dialogue
 * id stands in for the match id, so that the questions of a dialogue are stored under it.
 */
@Component({
  selector: 'ai-chat',
  imports: [SharedModule, IonIcon, MatchAiChatComponent],
  templateUrl: './ai-chat.page.html',
  styleUrl: './ai-chat.page.scss',
})
export class AiChatPage implements OnInit {
  protected readonly icons = { menu: menuOutline, add: addCircleOutline };
  /** The dialogue id: the route's `id`, or the opening time in ms. */
  dialogId: number | string = 0;
  readonly chat = viewChild(MatchAiChatComponent);

  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly statusBar = inject(StatusBarService);
  private readonly config = inject(AppGlobalConfig);

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id');
    this.dialogId = id ? id : Date.now();
  }

  ionViewWillEnter(): void {
    if (this.config.isIOS) {
      this.statusBar.styleDefault();
    }
  }

  ionViewWillLeave(): void {
    this.chat()?.ionViewWillLeave();
    if (this.config.isIOS) {
      this.statusBar.styleLightContent();
    }
  }

  toShowSidebar(): void {
    this.events.publish('showSidebar', { tab: 2 });
  }

  newAiChat(): void {
    void this.navCtrl.pushPage('AiChat', { id: Date.now() });
  }
}
