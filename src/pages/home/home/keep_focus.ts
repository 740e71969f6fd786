/** Native taps do not move the input focus; nothing to prevent. */
export const keepFocusProps = {};
