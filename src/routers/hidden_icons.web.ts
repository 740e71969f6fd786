import type { HiddenIcons } from './platform_types';

// In the browser every picture is a request, and a page gets only a few connections at a time:
// the four hidden tab pictures would hold the first banner's picture back by a round trip. They
// are drawn (and so fetched) once the first screen is shown, well before a tap needs them.
export const HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN = true;

({ HIDDEN_ICONS_WAIT_FOR_FIRST_SCREEN }) satisfies HiddenIcons;
