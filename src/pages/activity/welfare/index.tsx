/*
 * Draws the welfare tab: the coin balance, the daily sign-in card and the goods priced in coins.
 * Each part loads through its own `useSectionLoad`, so a failure in one leaves the others on view.
 * Signing in opens a modal, and hiding that modal reads sign status and balance again, so the
 * figures shown come from the service and are not worked out here. The page also publishes a
 * handle through `setTabPage` with those two reloads and its status bar style; the goods are not
 * part of it. The scroll offset sets the colour of the top band and the status bar together.
 */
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
import { LoadError } from '../../../components/load_error';
import { CoinModal } from '../../../components/modals/coin_modal';
import { SignModal, cancelShareCoinModals } from '../../../components/modals/sign_modal';
import { RoundButton } from '../../../components/round_button';
import {
  ActivityIndicator,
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
} from '../../../core';
import { registerModalContent } from '../../../core/overlay';
import { errorMessage, isSessionOver } from '../../../core/request_error';
import { useRetry } from '../../../core/use_retry';
import { useSectionLoad, type SectionLoad } from '../../../core/use_section_load';
import { ProductRow } from './product_row';
import { SignCard } from './sign_card';

// Opened from this page alone: the sign award and the coins it grants.
registerModalContent('SIGN_MODAL', SignModal);
// Both registrations run as this module loads, so the names are known before any press can ask for
// a modal.
registerModalContent('COIN_MODAL', CoinModal);

const bannerPicture = require('../../../../assets/images/welfare/banner.png') as number;
const coinPicture = require('../../../../assets/images/welfare/coin.png') as number;

type SignActivity = ConfigItems['SIGN_ACTIVITY'];
type HeaderColor = 'red' | 'white';
type StatusBarContent = 'light-content' | 'dark-content';

/**
 * `isLoaded` means that sign status and balance have both been tried, not that they succeeded: it
 * is true after a failure too, and false again while a retry from that failure runs. Both loads
 * reject when the service fails, so a caller has to handle that.
 */
export type WelfarePageHandle = {
  isLoaded: boolean;
  statusBarStyle: 'light' | 'dark';
  loadSignStatus: () => Promise<void>;
  loadUser: () => Promise<void>;
};

/** Content offset (device units) past which the banner has scrolled away and the band turns white. */
export const HEADER_WHITE_OFFSET = 190;

/**
 * The state uses React Native's `light-content`, while `expo-status-bar` and the handle take
 * `light`.
 */
const barOf = (content: StatusBarContent) => (content === 'light-content' ? 'light' : 'dark');

const errorText = (error: unknown) => errorMessage(error, '签到失败，请稍后重试');

export default function Welfare() {
  const [user, setUser] = useState<UserProfile | null>(null);
  // Award table and status are kept in one object and set together, so the sign card never gets
  // one without the other. Null means that neither has arrived.
  const [signState, setSignState] = useState<{
    signActivity: SignActivity;
    signStatus: SignStatus;
  } | null>(null);
  // This one is for drawing the busy button; the guard against a second tap is the `signing` ref,
  // which changes at once and not at the next render.
  const [isSigning, setIsSigning] = useState(false);
  // Starts empty rather than null, so the list can't tell whether the goods have loaded;
  // `goodsSection.isLoaded` does. An empty answer then draws no rows instead of an endless
  // spinner.
  const [goods, setGoods] = useState<{ products: Product[]; exchangeRate: number }>({
    products: [],
    exchangeRate: 0,
  });
  const [headerColor, setHeaderColor] = useState<HeaderColor>('red');
  const [statusBarStyle, setBarContent] = useState<StatusBarContent>('light-content');
  // Taps and scroll events can come faster than a redraw: these refs are what the guards read.
  const signing = useRef(false);
  // Mirrors `headerColor` and must start with the same value, or the first scroll events would be
  // compared with a colour that is not on the screen.
  const shownHeader = useRef<HeaderColor>('red');
  const scroll = useRef<ScrollView>(null);
  const isLive = useRef(true);
  const { height: windowHeight } = useWindowDimensions();

  // The state is set after both calls have answered. If either fails, the error goes on to the
  // section and the status already shown stays as it was.
  const loadSignStatus = useCallback(async () => {
    const signActivity = await getConfigItem('SIGN_ACTIVITY');
    const signStatus = await getSignStatus();
    setSignState({ signActivity, signStatus });
  }, []);

  const loadUser = useCallback(async () => {
    setUser(await getUser());
  }, []);

  // The rate is stored together with the products, so no row is ever priced with the initial rate
  // of 0.
  const loadProducts = useCallback(async () => {
    const exchangeRate = await getConfigItem('EXCHANGE_RATE');
    const products = await getRecommendCoinProducts();
    setGoods({ products, exchangeRate });
  }, []);

  // Each card is drawn as soon as its own calls have answered, and a failed one retries alone.
  const signSection = useSectionLoad(loadSignStatus);
  const userSection = useSectionLoad(loadUser);
  const goodsSection = useSectionLoad(loadProducts);
  // A return to the tab loads the sign card and the balance again once each has had its first try.
  const isLoaded = !isLoading(signSection) && !isLoading(userSection);
  // The section's `load` is handed on, not the bare loader, so a reload that succeeds also clears
  // an earlier failure. Its identity is stable, which keeps the effect below from running at every
  // render.
  const reloadSign = signSection.load;
  const reloadUser = userSection.load;

  // Publishes a new handle whenever one of its values changes. There is no cleanup here, so the
  // handle is replaced and not withdrawn in between; the next effect removes it on unmount.
  useEffect(() => {
    setTabPage('Welfare', {
      isLoaded,
      statusBarStyle: barOf(statusBarStyle),
      loadSignStatus: reloadSign,
      loadUser: reloadUser,
    } satisfies WelfarePageHandle);
  }, [isLoaded, statusBarStyle, reloadSign, reloadUser]);

  // A tab group that goes away (sign-out) must not leave this page to the next one's hook, nor a
  // coin announcement to the sign-in page.
  useEffect(
    () => () => {
      // `sign` reads this after its call has answered, to learn that the page has gone.
      isLive.current = false;
      setTabPage('Welfare', null);
      cancelShareCoinModals();
    },
    [],
  );

  // `load` rethrows after its section has dealt with the failure, so the catch is there to avoid
  // an unhandled rejection. A card already drawn keeps its old figures.
  const reloadSignAndUser = useCallback(() => {
    runAll([reloadSign, reloadUser]).catch(() => undefined);
  }, [reloadSign, reloadUser]);

  // `sign` hands `retrySign` to the failure message but can't list itself as its own dependency.
  // The ref breaks that circle: the effect after `sign` stores the newest version in it.
  const [retrySign, signRef] = useRetry();
  const sign = useCallback(async () => {
    // Returns without a message in both cases. While the status is unknown (`signState` is null)
    // the call goes ahead and the service decides.
    if (signing.current || signState?.signStatus.isTodaySigned) return;
    // Set before the first await, so a second tap that comes ahead of the redraw already finds it
    // true.
    signing.current = true;
    setIsSigning(true);
    try {
      const { value } = await signToday();
      // Signed out while the call ran: the sign-in page must not get the modal.
      if (!isLive.current) return;
      // Nothing here marks today as signed; the card changes when `onHide` has read the status
      // again.
      showModal('SIGN_MODAL', { signAwardCoin: value, onHide: reloadSignAndUser });
    } catch (error) {
      showFailure(errorText(error), { onRetry: retrySign, cause: error });
      // Signed elsewhere meanwhile, for instance: show what the service now says.
      reloadSignAndUser();
    } finally {
      // Runs on every way out, the early return after a sign-out included. Without it, a retry
      // after a failure would stop at the guard.
      signing.current = false;
      setIsSigning(false);
    }
  }, [signState, reloadSignAndUser, retrySign]);
  useEffect(() => {
    signRef.current = sign;
  }, [signRef, sign]);

  // Today's doubled award, offered again for as long as the service has not granted it (a share
  // that failed, a sign-in answer that was lost).
  const todayAward = signState
    ? todaysAward(signState.signActivity.dayAward, signState.signStatus)
    : 0;
  // Opens the same modal with no sign-in call, as today is already signed. The amount comes from
  // the award table because there is no sign-in answer to take it from.
  const shareAgain = useCallback(() => {
    showModal('SIGN_MODAL', { signAwardCoin: todayAward, onHide: reloadSignAndUser });
  }, [todayAward, reloadSignAndUser]);

  const scrollToProduct = useCallback(() => {
    // A fixed offset, not a measured one: it has to be adjusted when the height of what stands
    // above the goods changes.
    scroll.current?.scrollTo({ y: px2dp(550), animated: true });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Pulling down past the top gives a negative offset, which counts as red.
    const next: HeaderColor = y < HEADER_WHITE_OFFSET ? 'red' : 'white';
    // Compared with the ref because this callback is created once and would see `headerColor` at
    // its first value for good. Most scroll events end here without a redraw.
    if (next === shownHeader.current) return;
    shownHeader.current = next;
    const content: StatusBarContent = next === 'red' ? 'light-content' : 'dark-content';
    setHeaderColor(next);
    setBarContent(content);
    // The bar is changed directly here; the state set above feeds the handle, so the tab can bring
    // this style back later.
    setStatusBarStyle(barOf(content), true);
  }, []);

  const { top } = getSafeInsets();
  // An ended session refuses every card alike: one way back in, not one per card.
  const sessionRefusal = [signSection, userSection, goodsSection].find(
    (section) => section.isFailed && isSessionOver(section.error),
  );
  // Placed after all hooks, which must run in the same order at every render. A section that has
  // loaded never reports a failure, so once all three are drawn, a session that ends later does
  // not replace the page.
  if (sessionRefusal) {
    const retryAll = () => [signSection, userSection, goodsSection].forEach(retryFailed);
    return <LoadError error={sessionRefusal.error} onRetry={retryAll} />;
  }
  // The band stands outside the scroll view, so it stays put while the content moves. The balance
  // is shown as soon as `user` exists; its failure and spinner are for a balance never read. The
  // share is offered when today is signed, the award is above 0 and `isTodayShared` is exactly
  // false, so a status that leaves the sharing open gives no offer.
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
              {user ? (
                <BaseText style={styles.balanceValue} testID="welfare-coin">
                  {formatCoin(user.coin)}
                </BaseText>
              ) : userSection.isFailed ? (
                // Small, in the figure's place: the buttons beside it stay where they are.
                <RoundButton
                  text="重新加载"
                  type="HOLLOW"
                  onPress={userSection.retry}
                  accessibilityLabel={`余额没能读到：${errorMessage(userSection.error, '加载失败')}，重新加载`}
                  style={styles.balanceRetry}
                  textStyle={styles.balanceRetryText}
                />
              ) : (
                <ActivityIndicator
                  style={styles.balanceSpinner}
                  color={theme.spinnerGrey}
                  accessibilityLabel="正在加载余额"
                />
              )}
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
        {signState ? (
          <SignCard
            dayAward={signState.signActivity.dayAward}
            insistDays={signState.signStatus.insistDays}
            isTodaySigned={signState.signStatus.isTodaySigned}
            isSigning={isSigning}
            onSign={sign}
            onShare={
              signState.signStatus.isTodaySigned &&
              signState.signStatus.isTodayShared === false &&
              todayAward > 0
                ? shareAgain
                : undefined
            }
          />
        ) : (
          <BaseView style={styles.sectionCard}>
            <BaseText style={styles.cardTitle}>签到领Lunok币，奖励每日提升</BaseText>
            <SectionState section={signSection} />
          </BaseView>
        )}
        <BaseView style={styles.productCard}>
          <BaseText style={styles.cardTitle}>精选Lunok币好礼，包邮到家</BaseText>
          {goodsSection.isLoaded ? (
            goods.products.map((product) => (
              <ProductRow key={product.id} product={product} exchangeRate={goods.exchangeRate} />
            ))
          ) : (
            <SectionState section={goodsSection} />
          )}
        </BaseView>
      </BaseScrollView>
    </BaseView>
  );
}

/**
 * Neither flag is set during the first try and during a retry after a failure. Reloading a card
 * already drawn does not count, as `isLoaded` stays true. These helpers can stand below the
 * component because they are first called at render, after the module has loaded.
 */
const isLoading = (section: SectionLoad) => !section.isLoaded && !section.isFailed;
/**
 * Skips sections that are loaded or still loading, so retrying all of them repeats no call
 * needlessly.
 */
const retryFailed = (section: SectionLoad) => {
  if (section.isFailed) section.retry();
};

/** The award of the streak day that today's sign-in made; the cycle starts again past its end. */
function todaysAward(dayAward: readonly number[], status: SignStatus): number {
  // A result of 0 means that there is nothing to offer. An empty table has to stop here, since a
  // remainder by 0 is NaN and finds no entry.
  if (!status.isTodaySigned || dayAward.length === 0 || status.insistDays < 1) return 0;
  // With five awards, day 5 gives index 4, the last one; day 6 gives 5 % 5 = 0, the first again;
  // day 7 gives index 1.
  return dayAward[(status.insistDays - 1) % dayAward.length] ?? 0;
}

function SectionRetry({ section }: { section: SectionLoad }) {
  // `sectionError` sets growing and shrinking to 0, so inside a card the message takes the height
  // of its content.
  return <LoadError error={section.error} onRetry={section.retry} style={styles.sectionError} />;
}

/** A card whose own calls have not answered yet: a spinner, or its failure with a retry. */
function SectionState({ section }: { section: SectionLoad }) {
  // A retry clears the failure first, so the spinner comes back while it runs.
  if (section.isFailed) return <SectionRetry section={section} />;
  return (
    <BaseView
      style={styles.sectionLoading}
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
    >
      <ActivityIndicator color={theme.spinnerGrey} />
    </BaseView>
  );
}

/**
 * The sizes are worked out once, as the module loads, unlike the window height, which is read at
 * each render. The header card's top margin of -85 matches its minimum height of 85: on the banner
 * of 256 it starts at 171 and, at that height, ends level with the banner's lower edge.
 */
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
  sectionCard: {
    marginTop: px2dp(12),
    marginHorizontal: px2dp(15),
    padding: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.white,
  },
  sectionLoading: { minHeight: px2dp(80), alignItems: 'center', justifyContent: 'center' },
  sectionError: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: px2dp(16) },
  balanceSpinner: { marginLeft: px2dp(6) },
  balanceRetry: {
    width: 'auto',
    marginLeft: px2dp(8),
    paddingHorizontal: px2dp(12),
    borderColor: theme.welfareButtonRed,
  },
  balanceRetryText: { fontSize: px2dp(15), color: theme.welfareButtonRed },
});
