/*
 * Draws the sign-in card: a row of streak days with their coin awards, and below it the sign
 * button, joined by a share button when the caller offers one. The card keeps no progress of its
 * own; the streak and the flags come in as props, and presses go out through callbacks. On each
 * draw the awards and the streak length become cells, whose width follows from how many columns
 * fit.
 */
import { memo } from 'react';

import { RoundButton } from '../../../components/round_button';
import { BaseImage, BaseText, BaseView, StyleSheet } from '../../../components/widgets';
import { px2dp, theme, useFittingColumns, useTheme } from '../../../core';

const coinPicture = require('../../../../assets/images/welfare/coin.png') as number;
const signedCoinPicture = require('../../../../assets/images/welfare/coin_signed.png') as number;

/**
 * `day` counts from 1, and `isSigned` picks the coin picture, the colours and the ending of the
 * spoken label.
 */
export type SignCell = { day: number; award: number; isSigned: boolean };

/** One cell per streak day; the first `insistDays` of them are signed. */
export function signCells(dayAward: readonly number[], insistDays: number): SignCell[] {
  // With awards [1, 2, 3] and `insistDays` 2, days 1 and 2 are signed and day 3 is not. Zero signs
  // none, a streak longer than the list signs all of it, and an empty list gives no cells.
  return dayAward.map((award, index) => ({ day: index + 1, award, isSigned: index < insistDays }));
}

export function signButtonText(isSigning: boolean, isTodaySigned: boolean): string {
  // Tested first, so a sign-in under way shows its own text even when today is already marked
  // signed.
  if (isSigning) return '正在签到中…';
  return isTodaySigned ? '今日已签到' : '点击签到';
}

/**
 * The cell is one accessible element with a single label, so day, award and signed state are read
 * together. The signed orange comes from `useTheme` at draw time and is laid over the grey of
 * `styles.tile`, so it must stay after it in the array.
 */
const DayCell = memo(function DayCell({ cell, width }: { cell: SignCell; width: number }) {
  const colours = useTheme();
  return (
    <BaseView
      style={[styles.cell, { width }]}
      accessible
      accessibilityLabel={`第${cell.day}天，${cell.award}枚${cell.isSigned ? '，已签到' : ''}`}
      testID="sign-cell"
    >
      <BaseText style={styles.dayText}>{`第${cell.day}天`}</BaseText>
      <BaseView
        style={[styles.tile, { width }, cell.isSigned && { backgroundColor: colours.signedOrange }]}
        testID="sign-tile"
      >
        <BaseImage
          source={cell.isSigned ? signedCoinPicture : coinPicture}
          placeholder={null}
          transition={null}
          style={styles.coin}
        />
        <BaseText style={[styles.award, cell.isSigned && styles.awardSigned]}>
          {`${cell.award}枚`}
        </BaseText>
      </BaseView>
    </BaseView>
  );
});

type Props = {
  dayAward: readonly number[];
  insistDays: number;
  isTodaySigned: boolean;
  isSigning: boolean;
  onSign: () => void;
  /** Offers today's share award, while it has not arrived. */
  onShare?: () => void;
};

export const SHARE_AGAIN_TEXT = '分享再领';

/**
 * Whether `onShare` is given decides the button layout: with it the share button appears, and the
 * sign button gives up its fixed 315 width to share the row.
 */
export function SignCard({
  dayAward,
  insistDays,
  isTodaySigned,
  isSigning,
  onSign,
  onShare,
}: Props) {
  const colours = useTheme();
  // "第1天" is two characters and a digit wide; very large text takes a cell from the row.
  const columns = useFittingColumns(px2dp(CELL + GAP) * 5, 5, 2.5, 13, px2dp(GAP));
  // Five columns take the design width as it is. With four, the three gaps come off first: (315 -
  // 3 * 10) / 4 = 71.25 design px a cell, so the cells still fill the row.
  const width = columns === 5 ? px2dp(CELL) : (px2dp(INNER) - (columns - 1) * px2dp(GAP)) / columns;
  return (
    <BaseView style={styles.card}>
      <BaseText style={styles.title}>签到领Lunok币，奖励每日提升</BaseText>
      <BaseView style={styles.cells}>
        {signCells(dayAward, insistDays).map((cell) => (
          <DayCell key={cell.day} cell={cell} width={width} />
        ))}
      </BaseView>
      <BaseView style={styles.buttons}>
        <RoundButton
          text={signButtonText(isSigning, isTodaySigned)}
          onPress={onSign}
          style={[
            styles.button,
            onShare && styles.buttonBesideShare,
            {
              backgroundColor: isTodaySigned ? colours.signedButtonGrey : colours.welfareButtonRed,
            },
          ]}
          textStyle={[styles.buttonText, isTodaySigned && { color: colours.signedButtonText }]}
          testID="sign-button"
        />
        {onShare ? (
          <RoundButton
            text={SHARE_AGAIN_TEXT}
            onPress={onShare}
            style={[styles.shareButton, { backgroundColor: colours.welfareButtonRed }]}
            textStyle={styles.buttonText}
          />
        ) : null}
      </BaseView>
    </BaseView>
  );
}

/**
 * Design px that belong together: 5 * 55 + 4 * 10 = 315. Changing one alone breaks the full row of
 * five.
 */
const CELL = 55;
const GAP = 10;
const INNER = 315;

const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(12),
    marginHorizontal: px2dp(15),
    padding: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.white,
  },
  title: { fontSize: px2dp(17), color: theme.textPrimary },
  // Five cells fill the 315 inner width exactly; the row wraps only when a cell was taken from it.
  cells: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: px2dp(GAP),
    marginTop: px2dp(15),
    overflow: 'hidden',
  },
  cell: { alignItems: 'center' },
  dayText: { fontSize: px2dp(13), color: theme.textSecondary },
  tile: {
    minHeight: px2dp(62),
    marginTop: px2dp(6),
    paddingVertical: px2dp(8),
    borderRadius: px2dp(6),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.signTileGrey,
  },
  coin: { width: px2dp(22), height: px2dp(22) },
  award: { marginTop: px2dp(4), fontSize: px2dp(13), color: theme.textSecondary },
  awardSigned: { color: theme.textOnDark },
  // Side by side while the share is offered; under very large text the share goes below.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: px2dp(10),
    marginTop: px2dp(18),
  },
  button: { width: px2dp(315) },
  buttonBesideShare: { width: 'auto', flexGrow: 1, flexBasis: px2dp(170) },
  // as wide as its words, so enlarged text moves it below rather than breaking 分享再领
  shareButton: { width: 'auto', flexGrow: 1, flexShrink: 0, paddingHorizontal: px2dp(10) },
  buttonText: { color: theme.textOnDark, fontSize: px2dp(17) },
});
