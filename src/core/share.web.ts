import { showAlert, showToast } from './overlay';
import type { SharedPage, SharePage } from './platform_types';

export function pageLink(path: string): string {
  return window.location.origin + path;
}

/**
 * The browser's own share sheet where it has one, else the link copied; a browser that refuses
 * both shows the link to copy by hand.
 */
export async function sharePage({ title, message, path }: SharedPage): Promise<void> {
  const url = pageLink(path);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message, url });
      return;
    } catch (error) {
      // closed without choosing
      if ((error as Error | undefined)?.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    showToast('链接已复制', 'SUCCESS');
  } catch {
    showAlert(`请复制链接发给家人：${url}`);
  }
}

({ pageLink, sharePage }) satisfies SharePage;
