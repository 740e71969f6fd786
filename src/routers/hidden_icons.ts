import type { HiddenIcons } from './platform_types';

/** A phone's tab pictures come with the app: the hidden ones cost nothing to draw at once. */
export const HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN = false;

({ HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN }) satisfies HiddenIcons;
