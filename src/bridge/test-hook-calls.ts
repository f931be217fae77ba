import { Injector, NgZone, getDebugNode } from '@angular/core';
import type { PhotoViewerItem } from '../app/core/images/photo-viewer.model';
import type { MatchShareParams } from '../app/match/match-share.model';
import { BridgeWindow } from './bridge-record';

/** What end-to-end tests may call into; the page opts in before it loads. */
export interface BridgeTestHooks {
  /** Resolves once the poster sheet has been asked to open. */
  openMatchPoster(params: MatchShareParams): Promise<void>;
  showPhotos(src: string, items?: PhotoViewerItem[] | null): Promise<void>;
  /** Draws `option` with the app's chart loader in a box of its own on the page, then shows the tooltip at `tip`. */
  drawChart(option: object, tip?: { seriesIndex: number; dataIndex: number }): Promise<void>;
  disposeChart(): Promise<void>;
  /** Opens the football match detail sheet over the current screen, as a data row does. */
  openFootballDetail(params: { matchId: number | string; tab?: number }): Promise<void>;
}

const CHART_BOX_ID = 'e2e-chart';

/** The running app's injector, reached from its root element. */
function appInjector(win: BridgeWindow): Injector {
  const root = win.document.querySelector('app-root');
  const node = root ? getDebugNode(root) : null;
  if (!node) {
    throw new Error('the app has not started');
  }
  return node.injector;
}

/** The hooks' bodies, loaded at the first call of a hook (see `test-hooks.ts`). */
export function testHookCalls(win: BridgeWindow): BridgeTestHooks {
  const inApp = (run: (injector: Injector) => void): void => {
    const injector = appInjector(win);
    injector.get(NgZone).run(() => run(injector));
  };
  return {
    async openMatchPoster(params) {
      const [{ AlertUtilService }, { MatchShareComponent }] = await Promise.all([
        import('../app/core/alert/alert-util.service'),
        import('../app/match-list/match-share/match-share.component'),
      ]);
      inApp((injector) => {
        void injector.get(AlertUtilService).createModal(MatchShareComponent, { ...params });
      });
    },
    async showPhotos(src, items) {
      const { PhotoViewerService } = await import('../app/core/images/photo-viewer.service');
      inApp((injector) => injector.get(PhotoViewerService).show(src, items));
    },
    async drawChart(option, tip) {
      const { ChartLoaderService } = await import('../app/core/plugins/chart-loader.service');
      let box = win.document.getElementById(CHART_BOX_ID);
      if (!box) {
        box = win.document.createElement('div');
        box.id = CHART_BOX_ID;
        box.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:200px;z-index:100000;background:#fff';
        win.document.body.appendChild(box);
      }
      const chart = await appInjector(win).get(ChartLoaderService).createChart(box, option);
      if (tip) {
        chart.dispatchAction({ type: 'showTip', ...tip });
      }
    },
    async disposeChart() {
      const { ChartLoaderService } = await import('../app/core/plugins/chart-loader.service');
      appInjector(win).get(ChartLoaderService).dispose(win.document.getElementById(CHART_BOX_ID));
    },
    async openFootballDetail(params) {
      const [{ AlertUtilService }, { AppModalController }, { ModalScreenService }] = await Promise.all([
        import('../app/core/alert/alert-util.service'),
        import('../app/core/alert/app-modal-controller'),
        import('../app/core/nav/modal-screens'),
      ]);
      const component = await appInjector(win).get(ModalScreenService).load('ftMatch');
      inApp((injector) => {
        void injector.get(AlertUtilService).createModalDelay(injector.get(AppModalController), component, { ...params });
      });
    },
  };
}
