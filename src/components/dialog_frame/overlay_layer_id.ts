/** The element id of the app's overlay layer, which a dialog never hides (see use_dialog_focus.web). */
export const OVERLAY_LAYER_ID = 'overlay-layer';
