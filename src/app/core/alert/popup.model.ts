/**
 * What a pop-up closes with: `type` names the tapped element's "alert-" class
 * ("submit" for the main button); a programmatic close may bring other fields
 * (`closeAll` true from closing every modal).
 */
export interface PopupResult {
  type?: string;
  closeAll?: boolean;
  [field: string]: unknown;
}

/** The props the modal service adds to a modal screen's parameters. */
export interface ModalParams {
  modalId?: string;
  isTop?: boolean;
  [field: string]: unknown;
}
