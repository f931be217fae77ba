/*
 * Binds the shared pop-up template and base class to `BK_ANALYSIS`; the base reads the `sport`
 * getter on each use and keeps no copy of it.
 */
import { Component } from '@angular/core';
import { ANALYSIS_POPUP_IMPORTS, AnalysisPopupBase } from './analysis-popup-base';
import { AnalysisSport } from './analysis-sport.model';
import { BK_ANALYSIS } from './bk-analysis.sport';

/** The basketball analysis pop-up. */
@Component({
  selector: 'match-bk-confirm',
  imports: ANALYSIS_POPUP_IMPORTS,
  templateUrl: './analysis-popup.html',
  styleUrl: './analysis-popup.scss',
})
export class MatchBkConfirmComponent extends AnalysisPopupBase {
  protected get sport(): AnalysisSport {
    return BK_ANALYSIS;
  }
}
