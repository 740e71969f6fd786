import type { PreviewIcons } from './preview';

/** Written into the page by the build, as JSON in the element with this id. */
export const SHELL_CONFIG_ID = 'lunoka-shell-config';

export type ShellConfig = {
  /** The app's scripts, in the order the page must run them. */
  scripts: string[];
  /** The main service's base address given to the build, if any. */
  api?: string;
  icons: PreviewIcons;
};
