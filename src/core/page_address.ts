/** `MineAddressList` → `mine-address-list`. */
export function scenePath(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The path that opens a page: records and lists travel as JSON, which the scenes' readers take
 * back, every other value as its text.
 */
export function pagePath(name: string, params?: object): string {
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
  return `/${scenePath(name)}${query ? `?${query}` : ''}`;
}

/**
 * The path a link to the app names, or nothing when the link is not the app's own: the app's
 * scheme (`lunoka://course-play?…`) or an address under one of `bases` (the universal link, the
 * browser app's origin).
 */
export function linkPath(url: string, bases: readonly string[]): string | undefined {
  const scheme = /^lunoka:\/\/\/?/i.exec(url);
  if (scheme) return `/${url.slice(scheme[0].length)}`;
  for (const base of bases) {
    const root = base.replace(/\/+$/, '');
    if (!root) continue;
    const rest = url.startsWith(root) ? url.slice(root.length) : undefined;
    if (rest === '' || rest?.startsWith('/') || rest?.startsWith('?')) {
      return rest.startsWith('/') ? rest : `/${rest}`;
    }
  }
  return undefined;
}
