import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { NavigationBar } from '../../../components/navigation_bar';
import { BaseView, StyleSheet } from '../../../components/widgets';
import { theme } from '../../../core';
import { ProgressLine } from './progress_line';
import { Refused } from './refused';
import { WEB_TITLE, isAllowedWebUrl, localServiceOrigin, progressPercent } from './web_url';

export type WebParams = { url: string };

export default function Web({ route }: { route: { params?: WebParams } }) {
  const url = route.params?.url;
  const [progress, setProgress] = useState(0);
  const allowed = isAllowedWebUrl(url);
  const local = localServiceOrigin();
  return (
    <BaseView style={styles.page}>
      <NavigationBar title={WEB_TITLE} />
      {allowed && url ? (
        <BaseView style={styles.body}>
          <WebView
            testID="web-view"
            source={{ uri: url.trim() }}
            originWhitelist={local ? ['https://*', `${local}*`] : ['https://*']}
            // a page may not lead the view to another scheme (javascript:, file:, intent: …)
            onShouldStartLoadWithRequest={(request) => isAllowedWebUrl(request.url)}
            onLoadProgress={({ nativeEvent }) => setProgress(progressPercent(nativeEvent.progress))}
            style={styles.web}
          />
          <ProgressLine progress={progress} />
        </BaseView>
      ) : (
        <Refused />
      )}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { flex: 1 },
  web: { flex: 1 },
});
