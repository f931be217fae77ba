const TIP_MS = 2000;

/** The agreement tick box of one popup. */
export class AgreementConsent {
  agree = true;
  showTip = false;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;

  /** Shows the tip for 2000 ms; a second call within that time starts the 2000 ms again. */
  toShowTip(): void {
    this.showTip = true;
    if (this.tipTimer !== null) {
      clearTimeout(this.tipTimer);
    }
    this.tipTimer = setTimeout(() => {
      this.showTip = false;
      this.tipTimer = null;
    }, TIP_MS);
  }

  destroy(): void {
    if (this.tipTimer !== null) {
      clearTimeout(this.tipTimer);
      this.tipTimer = null;
    }
  }
}
