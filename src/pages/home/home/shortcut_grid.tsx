import type { HomeLink as HomeLinkRecord } from '../../../api/types';
import { HomeLink } from '../../../components/content';
import { BaseImage, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { px2dp, useFittingColumns, useIconScale } from '../../../core';

type Props = { navigations: HomeLinkRecord[]; large?: boolean };

const GRID_WIDTH = px2dp(345);

/**
 * Shortcut entries, five to a row (fewer when large text would break a four-character title);
 * the course and knowledge feeds draw them larger.
 */
export function ShortcutGrid({ navigations, large = false }: Props) {
  const columns = useFittingColumns(GRID_WIDTH, 5, 4, 13, px2dp(6));
  // the picture says what the entry is: in the large sizes it grows with its title
  const iconScale = useIconScale();
  if (navigations.length === 0) return null;
  const width = {
    width: columns === 5 ? px2dp(large ? 65 : 69) : GRID_WIDTH / columns,
  };
  const iconSize = px2dp((large ? 40 : 32) * iconScale, true);
  const icon = { width: iconSize, height: iconSize, borderRadius: iconSize / 2 };
  return (
    <BaseView style={styles.grid}>
      {navigations.map((link, index) => (
        <HomeLink
          key={index}
          link={link}
          accessibilityLabel={link.title ?? '入口'}
          style={[large ? styles.entryLarge : styles.entry, width]}
        >
          <BaseImage
            accessibilityLabel=""
            source={{ uri: link.icon }}
            style={icon}
            testID="shortcut-icon"
          />
          <BaseText style={styles.title}>{link.title}</BaseText>
        </HomeLink>
      ))}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: GRID_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: px2dp(15),
  },
  entry: {
    minHeight: px2dp(64),
    alignItems: 'center',
    paddingVertical: px2dp(6),
  },
  entryLarge: {
    minHeight: px2dp(72),
    alignItems: 'center',
    paddingVertical: px2dp(6),
  },
  title: { marginTop: px2dp(6), fontSize: px2dp(13), textAlign: 'center' },
});
