import type { HomeUser } from '../../../api/types';
import { BaseImage, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { px2dp } from '../../../core';

const AVATAR = px2dp(48, true);

/** The signed-in user centred on a picture, heading the endless list. */
export function RecommendBand({ user }: { user?: HomeUser | null }) {
  return (
    <BaseView style={styles.band}>
      <BaseImage
        accessibilityLabel=""
        source={require('../../../../assets/images/home/band.png')}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        transition={0}
      />
      {user ? (
        <BaseView style={styles.user}>
          <BaseImage accessibilityLabel="" source={{ uri: user.avatar }} style={styles.avatar} />
          <BaseText style={styles.name}>{user.name}</BaseText>
        </BaseView>
      ) : null}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  band: {
    marginTop: px2dp(20),
    minHeight: px2dp(80),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px2dp(10),
  },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { flexShrink: 1, marginLeft: px2dp(10), fontSize: px2dp(16), fontWeight: 'bold' },
});
