import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Product } from '../../../api/product';
import {
  getRecommendCoinProducts,
  getSignStatus,
  sign as signToday,
  type SignStatus,
} from '../../../api/sign';
import { getUser, type UserProfile } from '../../../api/user';
import { getConfigItem, type ConfigItems } from '../../../api/utils';
import { CoinModal } from '../../../components/modals/coin_modal';
import { SignModal, cancelShareCoinModals } from '../../../components/modals/sign_modal';
import { RoundButton } from '../../../components/round_button';
import { SceneGate } from '../../../components/scene_gate';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from '../../../components/widgets';
import {
  formatCoin,
  getSafeInsets,
  px2dp,
  runAll,
  setTabPage,
  showFailure,
  showModal,
  switchTab,
  theme,
  registerModalContent,
  errorMessage,
  useFirstLoad,
  useRetryingAction,
} from '../../../core';
import { ProductRow } from './product_row';
import { SignCard } from './sign_card';

// Opened from this page alone: the sign award and the coins it grants.
registerModalContent('SIGN_MODAL', SignModal);
registerModalContent('COIN_MODAL', CoinModal);

const bannerPicture = require('../../../../assets/images/welfare/banner.png') as number;
const coinPicture = require('../../../../assets/images/welfare/coin.png') as number;

type SignActivity = ConfigItems['SIGN_ACTIVITY'];
type HeaderColor = 'red' | 'white';
type StatusBarContent = 'light-content' | 'dark-content';

export type WelfarePageHandle = {
  isLoaded: boolean;
  statusBarStyle: 'light' | 'dark';
  loadSignStatus: () => Promise<void>;
  loadUser: () => Promise<void>;
};

/** Content offset (device units) past which the banner has scrolled away and the band turns white. */
export const HEADER_WHITE_OFFSET = 190;

const barOf = (content: StatusBarContent) => (content === 'light-content' ? 'light' : 'dark');

const errorText = (error: unknown) => errorMessage(error, '签到失败，请稍后重试');

export default function Welfare() {
  const [user, setUser] = useState<UserProfile | null>(null);
  const [signState, setSignState] = useState<{
    signActivity: SignActivity;
    signStatus: SignStatus;
  } | null>(null);
  const [isSigning, setIsSigning] = useState(false);
  const [goods, setGoods] = useState<{ products: Product[]; exchangeRate: number }>({
    products: [],
    exchangeRate: 0,
  });
  const [headerColor, setHeaderColor] = useState<HeaderColor>('red');
  const [statusBarStyle, setBarContent] = useState<StatusBarContent>('light-content');
  // Taps and scroll events can come faster than a redraw: these refs are what the guards read.
  const signing = useRef(false);
  const shownHeader = useRef<HeaderColor>('red');
  const scroll = useRef<ScrollView>(null);
  const isLive = useRef(true);
  const { height: windowHeight } = useWindowDimensions();

  const loadSignStatus = useCallback(async () => {
    const signActivity = await getConfigItem('SIGN_ACTIVITY');
    const signStatus = await getSignStatus();
    setSignState({ signActivity, signStatus });
  }, []);

  const loadUser = useCallback(async () => {
    setUser(await getUser());
  }, []);

  const loadProducts = useCallback(async () => {
    const exchangeRate = await getConfigItem('EXCHANGE_RATE');
    const products = await getRecommendCoinProducts();
    setGoods({ products, exchangeRate });
  }, []);

  const { isLoaded, isFailed, error, retry } = useFirstLoad(() =>
    runAll([loadSignStatus, loadUser, loadProducts]),
  );

  useEffect(() => {
    setTabPage('Welfare', {
      isLoaded,
      statusBarStyle: barOf(statusBarStyle),
      loadSignStatus,
      loadUser,
    } satisfies WelfarePageHandle);
  }, [isLoaded, statusBarStyle, loadSignStatus, loadUser]);

  // A tab group that goes away (sign-out) must not leave this page to the next one's hook, nor a
  // coin announcement to the sign-in page.
  useEffect(
    () => () => {
      isLive.current = false;
      setTabPage('Welfare', null);
      cancelShareCoinModals();
    },
    [],
  );

  const reloadSignAndUser = useCallback(() => {
    runAll([loadSignStatus, loadUser]).catch(() => undefined);
  }, [loadSignStatus, loadUser]);

  const sign = useRetryingAction(async (retrySign: () => void) => {
    if (signing.current || signState?.signStatus.isTodaySigned) return;
    signing.current = true;
    setIsSigning(true);
    try {
      const { value } = await signToday();
      // Signed out while the call ran: the sign-in page must not get the modal.
      if (!isLive.current) return;
      showModal('SIGN_MODAL', { signAwardCoin: value, onHide: reloadSignAndUser });
    } catch (error) {
      showFailure(errorText(error), { onRetry: retrySign, cause: error });
      // Signed elsewhere meanwhile, for instance: show what the service now says.
      reloadSignAndUser();
    } finally {
      signing.current = false;
      setIsSigning(false);
    }
  });

  const scrollToProduct = useCallback(() => {
    scroll.current?.scrollTo({ y: px2dp(550), animated: true });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const next: HeaderColor = y < HEADER_WHITE_OFFSET ? 'red' : 'white';
    if (next === shownHeader.current) return;
    shownHeader.current = next;
    const content: StatusBarContent = next === 'red' ? 'light-content' : 'dark-content';
    setHeaderColor(next);
    setBarContent(content);
    setStatusBarStyle(barOf(content), true);
  }, []);

  if (!isLoaded || !user || !signState) {
    return <SceneGate header={null} load={{ isFailed, error, retry }} style={styles.page} />;
  }

  const { top } = getSafeInsets();
  const { signActivity, signStatus } = signState;
  return (
    <BaseView style={styles.page} testID="welfare-page">
      <BaseView
        style={[
          { height: top + px2dp(10) },
          headerColor === 'red' ? styles.bandRed : styles.bandWhite,
        ]}
        testID="welfare-band"
      />
      <BaseScrollView
        ref={scroll}
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="welfare-scroll"
      >
        {/* Pulling down past the top shows red, not a white gap. */}
        <BaseView style={[styles.overscroll, { top: -windowHeight, height: windowHeight }]} />
        <BaseImage
          source={bannerPicture}
          placeholder={null}
          transition={null}
          style={styles.banner}
        />
        <BaseView style={styles.headerCard}>
          <BaseView style={styles.balance}>
            <BaseView style={styles.balanceRow}>
              <BaseImage
                source={coinPicture}
                placeholder={null}
                transition={null}
                style={styles.balanceCoin}
              />
              <BaseText style={styles.balanceValue} testID="welfare-coin">
                {formatCoin(user.coin)}
              </BaseText>
            </BaseView>
            <BaseText style={styles.caption}>我的Lunok币 (枚)</BaseText>
          </BaseView>
          <RoundButton
            text="去学习"
            type="HOLLOW"
            onPress={() => switchTab('Favourite')}
            style={styles.headerButton}
            textStyle={[styles.headerButtonText, styles.studyText]}
            hitSlop={{ right: px2dp(4) }}
          />
          <RoundButton
            text="兑换"
            onPress={scrollToProduct}
            style={[styles.headerButton, styles.exchangeButton]}
            textStyle={[styles.headerButtonText, styles.exchangeText]}
            hitSlop={{ left: px2dp(4) }}
          />
        </BaseView>
        <SignCard
          dayAward={signActivity.dayAward}
          insistDays={signStatus.insistDays}
          isTodaySigned={signStatus.isTodaySigned}
          isSigning={isSigning}
          onSign={sign}
        />
        <BaseView style={styles.productCard}>
          <BaseText style={styles.cardTitle}>精选Lunok币好礼，包邮到家</BaseText>
          {goods.products.map((product) => (
            <ProductRow key={product.id} product={product} exchangeRate={goods.exchangeRate} />
          ))}
        </BaseView>
      </BaseScrollView>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  bandRed: { backgroundColor: theme.welfareRed },
  bandWhite: { backgroundColor: theme.white },
  scroll: { flex: 1 },
  overscroll: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: theme.welfareRed,
  },
  banner: { width: px2dp(375), height: px2dp(256) },
  headerCard: {
    marginTop: -px2dp(85),
    marginHorizontal: px2dp(15),
    minHeight: px2dp(85),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    borderRadius: px2dp(10),
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: px2dp(10),
    alignItems: 'center',
    backgroundColor: theme.white,
  },
  // As wide as the balance needs: a large figure sends the buttons below instead of running under them.
  balance: { flexGrow: 1, flexShrink: 1 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceCoin: { width: px2dp(24), height: px2dp(24) },
  balanceValue: {
    marginLeft: px2dp(6),
    fontSize: px2dp(26),
    color: theme.textPrimary,
  },
  caption: { marginTop: px2dp(4), fontSize: px2dp(13), color: theme.textSecondary },
  // Grows with enlarged text instead of wrapping the label.
  headerButton: {
    width: 'auto',
    minWidth: px2dp(72),
    paddingHorizontal: px2dp(10),
    borderColor: theme.welfareButtonRed,
  },
  exchangeButton: { marginLeft: px2dp(8), backgroundColor: theme.welfareButtonRed },
  headerButtonText: { fontSize: px2dp(15) },
  studyText: { color: theme.welfareButtonRed },
  exchangeText: { color: theme.textOnDark },
  productCard: {
    marginTop: px2dp(12),
    marginHorizontal: px2dp(15),
    marginBottom: px2dp(20),
    padding: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.white,
  },
  cardTitle: { fontSize: px2dp(17), color: theme.textPrimary, marginBottom: px2dp(5) },
});
