import type { ContentItem } from '../../api/types';
import { px2dp, theme } from '../../core';
import { BaseText, BaseView, StyleSheet } from '../widgets';
import { contentKindLabel } from './content_info';

/** The dark label over a poster's lower right corner telling a course from a micro-knowledge video. */
export function KindBadge({ item }: { item: Pick<ContentItem, 'contentType'> }) {
  return (
    <BaseView style={styles.badge}>
      <BaseText style={styles.text}>{contentKindLabel(item)}</BaseText>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: px2dp(6),
    minHeight: px2dp(18),
    justifyContent: 'center',
    borderTopLeftRadius: px2dp(6),
    backgroundColor: theme.alertBackground,
  },
  text: { fontSize: px2dp(11), color: theme.textOnDark },
});
