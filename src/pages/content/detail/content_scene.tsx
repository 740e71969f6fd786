import type { ReactElement } from 'react';

import { px2dp, theme } from '../../../core';
import { NavigationBar } from '../../../components/navigation_bar';
import { BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import CoursePlayPage from '../../course/play';
import { idOf, type ContentSceneParams } from './content_params';

export type ContentSceneProps = { route: { params?: ContentSceneParams } };

type KnowledgeShow = (params: ContentSceneParams & { knowledgeId: number }) => ReactElement;

/** Shows the page for the kind of content a scene was opened with. */
export function ContentScene({
  params,
  showKnowledge,
}: {
  params: ContentSceneParams;
  showKnowledge: KnowledgeShow | null;
}) {
  const contentId = idOf(params.contentId);
  if (contentId !== undefined && params.contentType === 'COURSE') {
    return <CoursePlayPage {...params} courseId={contentId} />;
  }
  if (contentId !== undefined && params.contentType === 'KNOWLEDGE' && showKnowledge) {
    return showKnowledge({ ...params, knowledgeId: contentId });
  }
  // A link to something this version cannot show must still lead back.
  return (
    <BaseView style={styles.page}>
      <NavigationBar />
      <BaseText style={styles.text}>暂不支持查看此内容</BaseText>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  text: {
    marginTop: px2dp(80),
    textAlign: 'center',
    fontSize: px2dp(15),
    color: theme.textSecondary,
  },
});
