import { createElement, useState } from 'react';

import { NavigationBar } from '../../../components/navigation_bar';
import { BaseView, StyleSheet } from '../../../components/widgets';
import { theme } from '../../../core';
import { ProgressLine } from './progress_line';
import { Refused } from './refused';
import { WEB_TITLE, isAllowedWebUrl } from './web_url';

export type WebParams = { url?: string };

// The browser reports no progress for a frame: 0 until it has loaded, then 100.
export default function Web({ route }: { route: { params?: WebParams } }) {
  const url = route.params?.url;
  const [progress, setProgress] = useState(0);
  return (
    <BaseView style={styles.page}>
      <NavigationBar title={WEB_TITLE} />
      {isAllowedWebUrl(url) && url ? (
        <BaseView style={styles.body}>
          {createElement('iframe', {
            src: url.trim(),
            title: WEB_TITLE,
            onLoad: () => setProgress(100),
            referrerPolicy: 'no-referrer',
            sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
            style: frameStyle,
          })}
          <ProgressLine progress={progress} />
        </BaseView>
      ) : (
        <Refused />
      )}
    </BaseView>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { flex: 1 },
});
