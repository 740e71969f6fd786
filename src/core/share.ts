import { Platform, Share } from 'react-native';

import { config } from './config';
import { showToast } from './overlay';
import type { SharedPage, SharePage } from './platform_types';

/** The link that opens the page: the universal link opens the app where it is installed. */
export function pageLink(path: string): string {
  return config.wechat.universalLink.replace(/\/+$/, '') + path;
}

/** The phone's share sheet; closing it without choosing is no failure. */
export async function sharePage({ title, message, path }: SharedPage): Promise<void> {
  const url = pageLink(path);
  try {
    // iOS shares the link as a link of its own; Android takes a text only.
    await Share.share(
      Platform.OS === 'ios' ? { title, message, url } : { title, message: `${message}\n${url}` },
      { dialogTitle: '分享给家人', subject: title },
    );
  } catch {
    showToast('暂时无法分享，请稍后再试', 'ERROR');
  }
}

({ pageLink, sharePage }) satisfies SharePage;
