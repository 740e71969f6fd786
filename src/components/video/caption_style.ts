import { px2dp } from '../../core/format';

/** The caption's type: large enough to read from the sofa; a larger text setting may scale it. */
export const CAPTION_FONT_SIZE = px2dp(20);
export const CAPTION_LINE_HEIGHT = Math.round(CAPTION_FONT_SIZE * 1.4);
