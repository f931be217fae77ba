// Stand-ins for MorvAI's match chat and scroll toolbar in the specs of the screens that host them:
// the chat's engine (login, streams, modals) has its own tests and is not wanted in a host's.
import { Component, Type, getDebugNode, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MatchAiChatComponent } from '../app/ai/chat/match-ai-chat.component';
import { AiScrollToolbarComponent } from '../app/ai/widgets/scroll-toolbar/ai-scroll-toolbar.component';
import { SharedModule } from '../app/core/shared/shared.module';

@Component({ selector: 'match-ai-chat', template: '' })
export class StubMatchAiChat {
  readonly match = input<unknown>();
  readonly matchId = input<unknown>();
  readonly raceType = input<unknown>();
  readonly lableType = input<unknown>();
  readonly loadAll = input<unknown>(true);
  readonly excludeId = input<unknown>();
}

@Component({ selector: 'ai-scroll-toolbar', template: '' })
export class StubScrollToolbar {
  readonly bottom = input<unknown>();
  readonly disAble = input<unknown>();
  readonly content = input<unknown>();
  readonly scrollEle = input<unknown>();
}

/** Swaps the chat and the toolbar for the stand-ins in each host; call before the first `createComponent`. */
export function stubAiEmbeds(...hosts: Type<unknown>[]): void {
  // A host with overridden imports is compiled again here, and the test build leaves the shared
  // module's exports out of its compiled form: compiling the module again from its metadata puts them back.
  TestBed.overrideModule(SharedModule, { add: {} });
  for (const host of hosts) {
    TestBed.overrideComponent(host, {
      remove: { imports: [MatchAiChatComponent, AiScrollToolbarComponent] },
      add: { imports: [StubMatchAiChat, StubScrollToolbar] },
    });
  }
}

/** The stand-ins a fixture shows, in document order. */
export function hostedAiEmbeds(fixture: ComponentFixture<unknown>): { chats: StubMatchAiChat[]; toolbars: StubScrollToolbar[] } {
  const root = fixture.nativeElement as HTMLElement;
  const instances = <T>(selector: string) => [...root.querySelectorAll(selector)].map((el) => getDebugNode(el)!.componentInstance as T);
  return { chats: instances<StubMatchAiChat>('match-ai-chat'), toolbars: instances<StubScrollToolbar>('ai-scroll-toolbar') };
}
