import { px2dp, theme, type SceneProps } from '../core';
import { NavigationBar } from '../components/navigation_bar';
import { BaseText, BaseView, StyleSheet } from '../components/widgets';
import CoursePlayPage from '../pages/course/play';
import KnowledgePlayPage from '../pages/knowledge/play';
import type { ContentSceneParams } from './content_scenes';

/**
 * The scene behind both `ContentDetail` and `ContentPlay`: shows the page for the kind of content it
 * was opened with (a course from its first or given slide, or a micro-knowledge video).
 */
export default function ContentScene({ route }: SceneProps<ContentSceneParams>) {
  const { params } = route;
  const { contentId } = params;
  if (params.contentType === 'COURSE') {
    return <CoursePlayPage {...params} courseId={contentId} />;
  }
  if (params.contentType === 'KNOWLEDGE') {
    return <KnowledgePlayPage {...params} knowledgeId={contentId} />;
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
