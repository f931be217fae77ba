/*
 * Binds the shared pop-up template and base class to `FT_ANALYSIS`, which reaches the base's tab,
 * swipe and opening logic through the `sport` getter alone.
 */
import { Component } from '@angular/core';
import { ANALYSIS_POPUP_IMPORTS, AnalysisPopupBase } from './analysis-popup-base';
import { AnalysisSport } from './analysis-sport.model';
import { FT_ANALYSIS } from './ft-analysis.sport';

/** The football analysis pop-up. */
@Component({
  selector: 'match-ft-confirm',
  imports: ANALYSIS_POPUP_IMPORTS,
  templateUrl: './analysis-popup.html',
  styleUrl: './analysis-popup.scss',
})
export class MatchFtConfirmComponent extends AnalysisPopupBase {
  protected get sport(): AnalysisSport {
    return FT_ANALYSIS;
  }
}
