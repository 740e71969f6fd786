// The phones carry both faces built in (the expo-font plugin in app.config.ts): nothing to load.
export function loadFontFaces(_names?: Record<'regular' | 'medium', string>): Promise<void> {
  return Promise.resolve();
}

export const FONTS_WAIT_FOR_FIRST_SCREEN = false;

// Built in, the families are known from the first frame.
export const FAMILY_NEEDS_LOADED_FONT = false;
