import { useCallback, useEffect, useState } from 'react';

import { getUser, type UserProfile } from '../../../api/user';
import { SceneGate } from '../../../components/scene_gate';
import { TextSizeCard } from '../../../components/text_size_picker';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  getSafeInsets,
  push,
  px2dp,
  setTabPage,
  showAlert,
  theme,
  useFirstLoad,
} from '../../../core';
import { mineMenuGroups, type MineMenuEntry } from './menu';
import { isSceneAvailable } from './scene_available';

const headerPicture = require('../../../../assets/images/mine/header_bg.png') as number;
const arrowPicture = require('../../../../assets/images/mine/arrow_right.png') as number;

const settingsEntries = mineMenuGroups.flat().filter((entry) => entry.scene === 'MineSetting');

export type MinePageHandle = {
  isLoaded: boolean;
  loadUser: () => Promise<void>;
};

function openEntry(entry: MineMenuEntry) {
  // Entries whose pages are not in the app yet stay visible but say so instead of failing.
  if (isSceneAvailable(entry.scene)) push(entry.scene);
  else showAlert('即将开放');
}

function MenuRow({ entry }: { entry: MineMenuEntry }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => openEntry(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <BaseImage
        source={entry.icon}
        placeholder={null}
        transition={null}
        accessibilityLabel=""
        style={styles.icon}
      />
      <BaseText style={styles.rowTitle}>{entry.title}</BaseText>
      <BaseImage
        source={arrowPicture}
        placeholder={null}
        transition={null}
        accessibilityLabel=""
        style={styles.arrow}
      />
    </Pressable>
  );
}

export default function Mine() {
  const [user, setUser] = useState<UserProfile | null>(null);

  const loadUser = useCallback(
    () =>
      getUser().then((answer) => {
        setUser(answer);
      }),
    [],
  );

  // The value is only a mark that the first load has completed.
  const {
    value: firstLoaded,
    isFailed,
    error,
    retry,
  } = useFirstLoad(() => loadUser().then(() => true));
  const isLoaded = firstLoaded === true;

  useEffect(() => {
    setTabPage('Mine', { isLoaded, loadUser } satisfies MinePageHandle);
    // A tab group that goes away (sign-out) must not leave this page to the next one's hook.
    return () => setTabPage('Mine', null);
  }, [isLoaded, loadUser]);

  if (!isLoaded || !user) {
    // A session the service refuses must not trap the user: settings, with its sign-out, stays
    // within reach.
    return (
      <SceneGate
        header={null}
        load={{ isFailed, error, retry }}
        style={[styles.page, { paddingTop: getSafeInsets().top }]}
      >
        <BaseView style={styles.failedMenu}>
          {settingsEntries.map((entry) => (
            <MenuRow key={entry.scene} entry={entry} />
          ))}
        </BaseView>
      </SceneGate>
    );
  }

  const { top } = getSafeInsets();
  return (
    <BaseScrollView style={styles.page} testID="mine-page">
      {/* Pulling down past the top shows the header's colour, not a white gap. */}
      <BaseView style={styles.overscroll} />
      <BaseView style={[styles.header, { paddingTop: top, minHeight: px2dp(180) + top }]}>
        <BaseImage
          source={headerPicture}
          contentFit="cover"
          placeholder={null}
          transition={null}
          accessibilityLabel=""
          style={styles.headerPicture}
        />
        <BaseView style={styles.avatarRing}>
          <BaseImage
            source={{ uri: user.avatar }}
            style={styles.avatar}
            accessibilityLabel="头像"
          />
        </BaseView>
        <BaseText style={styles.name} testID="mine-name">
          {user.name}
        </BaseText>
      </BaseView>
      {/* The large text in sight, not only in settings: one tap from the tab. */}
      <BaseView style={styles.group}>
        <TextSizeCard title="大字模式" testID="mine-text-size" />
      </BaseView>
      {mineMenuGroups.map((group, index) => (
        <BaseView key={index} style={styles.group}>
          {group.map((entry, row) => (
            <BaseView key={entry.scene}>
              {row > 0 ? <BaseView style={styles.divider} /> : null}
              <MenuRow entry={entry} />
            </BaseView>
          ))}
        </BaseView>
      ))}
    </BaseScrollView>
  );
}

const AVATAR = px2dp(80, true);
const RING = px2dp(3, true);

const styles = StyleSheet.create({
  failedMenu: { alignSelf: 'stretch', marginTop: px2dp(40) },
  page: { flex: 1, backgroundColor: theme.background },
  overscroll: {
    position: 'absolute',
    top: -px2dp(1000),
    left: 0,
    right: 0,
    height: px2dp(1000),
    backgroundColor: theme.mineHeaderDark,
  },
  header: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.mineHeaderDark,
  },
  headerPicture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  avatarRing: {
    width: AVATAR + RING * 2,
    height: AVATAR + RING * 2,
    borderRadius: (AVATAR + RING * 2) / 2,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: {
    marginTop: px2dp(12),
    maxWidth: px2dp(300),
    fontSize: px2dp(22),
    textAlign: 'center',
    color: theme.textOnDark,
  },
  group: { marginTop: px2dp(12), backgroundColor: theme.white },
  row: {
    minHeight: px2dp(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
  },
  rowPressed: { backgroundColor: theme.background },
  icon: { width: px2dp(22, true), height: px2dp(22, true) },
  rowTitle: { flex: 1, marginLeft: px2dp(12), fontSize: px2dp(17) },
  arrow: { width: px2dp(16, true), height: px2dp(16, true) },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: px2dp(49),
    backgroundColor: theme.divider,
  },
});
