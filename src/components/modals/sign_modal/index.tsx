import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getShareChannelImage, signShare } from '../../../api/sign';
import { getUser } from '../../../api/user';
import { px2dp } from '../../../core/format';
import { showModal, type ModalContentProps } from '../../../core/overlay';
import { getStorage } from '../../../core/storage';
import { wechat } from '../../../core/sdk';
import { useIsElderMode } from '../../../core/text_size';
import { theme } from '../../../core/theme';
import { RoundButton } from '../../round_button';
import { BaseImage } from '../../widgets/base_image';
import { BaseText } from '../../widgets/base_text';
import type { CoinModalOptions } from '../coin_modal';

const headerPicture = require('../../../../assets/images/welfare/sign_modal_header.png') as number;

/** The coin modal follows a share after this long, whatever WeChat did with it. */
export const SHARE_COIN_DELAY = 3000;
/** Shown in place of the share when this build cannot reach WeChat. */
export const SHARE_MISSING = '此版本暂不支持分享到微信';
/** WeChat's scene for the timeline (Moments). */
export const SHARE_SCENE_TIMELINE = 1;

// Outlive the modal on purpose (see `share`), so they are kept here for the page to cancel.
const pendingCoinModals = new Set<{ timer: ReturnType<typeof setTimeout> | null }>();

/** Drops every coin announcement still waiting, e.g. when the welfare page goes with a sign-out. */
export function cancelShareCoinModals(): void {
  pendingCoinModals.forEach((pending) => {
    if (pending.timer !== null) clearTimeout(pending.timer);
  });
  pendingCoinModals.clear();
}

/**
 * After the delay, announces only what the service granted: the doubled award once it confirmed
 * the share, else that the award did not arrive; with the balance it reports either way.
 */
function announceCoinsLater(count: number, isGranted: Promise<boolean>, onDue: () => void): void {
  const pending: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
  pendingCoinModals.add(pending);
  pending.timer = setTimeout(() => {
    pending.timer = null;
    onDue();
    const announce = async () => {
      const granted = await isGranted;
      const balance = await getUser().then(
        (user) => user.coin,
        () => undefined,
      );
      // A sign-out within the delay must not leave the announcement over the sign-in page.
      const user = await getStorage('user');
      if (!pendingCoinModals.delete(pending) || !user) return;
      showModal<CoinModalOptions>('COIN_MODAL', { count, isGranted: granted, balance });
    };
    announce().catch(() => pendingCoinModals.delete(pending));
  }, SHARE_COIN_DELAY);
}

export type SignModalOptions = {
  /** Coins the sign-in just earned; a share doubles them. */
  signAwardCoin: number;
  onHide?: () => void;
};

export type SignModalProps = SignModalOptions & ModalContentProps;

export function SignModal({ signAwardCoin, hideModal }: SignModalProps) {
  const isElder = useIsElderMode();
  const [isShareing, setIsShareing] = useState(false);
  const [shareImage, setShareImage] = useState<string | null>(null);
  // Two taps inside one frame both see the old state: the ref is the real guard.
  const sharing = useRef(false);

  useEffect(() => {
    let isLive = true;
    getShareChannelImage().then(
      ({ image }) => {
        if (isLive) setShareImage(image);
      },
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, []);

  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    setIsShareing(true);
    const isGranted = signShare().then(
      () => true,
      () => false,
    );
    if (shareImage) {
      wechat
        .shareImage({ imageUrl: shareImage, scene: SHARE_SCENE_TIMELINE })
        .catch(() => undefined);
    }
    // Not tied to this modal: the coins are announced even when it was closed meanwhile.
    announceCoinsLater(2 * signAwardCoin, isGranted, () => {
      sharing.current = false;
      setIsShareing(false);
    });
  };

  return (
    <View style={styles.box} testID="sign-modal">
      <BaseImage
        source={headerPicture}
        placeholder={null}
        transition={null}
        style={styles.header}
      />
      <View style={styles.body}>
        <View style={styles.posterWindow}>
          {shareImage ? (
            <BaseImage
              source={shareImage}
              contentFit="cover"
              accessibilityLabel="签到海报"
              style={styles.poster}
            />
          ) : null}
        </View>
        {wechat.isAvailable ? (
          <RoundButton
            text={isShareing ? '正在分享…' : `分享签到图，领${2 * signAwardCoin}枚Lunok币`}
            onPress={share}
            style={styles.shareButton}
            textStyle={styles.shareText}
            hitSlop={{ bottom: px2dp(6) }}
          />
        ) : (
          <BaseText style={styles.shareMissing}>{SHARE_MISSING}</BaseText>
        )}
        <RoundButton
          // In the large text sizes declining is as plain a choice as sharing.
          type={isElder ? 'HOLLOW' : 'TEXT'}
          text={`不用了，仅领${signAwardCoin}枚Lunok币`}
          onPress={hideModal}
          style={[styles.declineButton, isElder && styles.declineElder]}
          textStyle={[styles.declineText, isElder && styles.declineTextElder]}
          hitSlop={{ top: px2dp(6) }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: px2dp(315), backgroundColor: theme.white },
  header: { width: px2dp(315), height: px2dp(182) },
  body: { alignItems: 'center', paddingHorizontal: px2dp(20), paddingBottom: px2dp(10) },
  posterWindow: {
    width: px2dp(275),
    height: px2dp(82),
    borderRadius: px2dp(8),
    overflow: 'hidden',
    backgroundColor: theme.posterGrey,
  },
  // The window shows the top of the poster at its full width.
  poster: { width: px2dp(275), height: px2dp(489) },
  shareButton: {
    width: px2dp(275),
    marginTop: px2dp(20),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(44),
    backgroundColor: theme.welfareButtonRed,
  },
  shareText: { color: theme.textOnDark, fontSize: px2dp(16) },
  shareMissing: {
    minHeight: px2dp(44),
    marginTop: px2dp(20),
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
  declineButton: { marginTop: px2dp(8), paddingHorizontal: px2dp(10) },
  declineText: { color: theme.textSecondary, fontSize: px2dp(14) },
  declineElder: {
    width: px2dp(275),
    marginTop: px2dp(12),
    borderColor: theme.welfareButtonRed,
  },
  declineTextElder: { color: theme.textPrimary, fontSize: px2dp(16) },
});
