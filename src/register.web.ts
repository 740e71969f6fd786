/**
 * In the browser the app's own modules, and the UI toolkit they stand on, come in a second script:
 * the entry stays small, so its early requests (the home data) leave while that script is on its way.
 */
export function registerAppRoot(): void {
  void import('./register_browser').then(({ registerAppRoot: register }) => register());
}
