import { Pressable, StyleSheet, View } from 'react-native';

import { px2dp } from '../../core/format';
import { showModal } from '../../core/overlay';
import { getStorage, setStorage } from '../../core/storage';
import {
  TEXT_SIZES,
  scaleFontSize,
  setTextSize,
  useTextSize,
  type TextSize,
} from '../../core/text_size';
import { theme } from '../../core/theme';
import { BaseText } from '../widgets/base_text';

/** 标准 / 大 / 特大, applied on every page as soon as one is tapped. */
export function TextSizePicker() {
  const current = useTextSize();
  return (
    <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel="字体大小">
      {TEXT_SIZES.map(({ size, label }) => {
        const isChosen = size === current;
        return (
          <Pressable
            key={size}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            onPress={() => void setTextSize(size)}
            style={[styles.option, isChosen && styles.chosen]}
          >
            <BaseText style={[styles.label, isChosen && styles.chosenLabel]}>{label}</BaseText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The picker under its own title, where a user looks for it outside settings: on the Mine tab and
 * above the results of a search for it.
 */
export function TextSizeCard({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <BaseText style={styles.cardTitle} accessibilityRole="header">
        {title}
      </BaseText>
      <BaseText style={styles.cardNote}>文字和按钮变大，看得更清楚</BaseText>
      <TextSizePicker />
    </View>
  );
}

// What a user who looks for the large text may search: the offer comes first in the results.
const TEXT_SIZE_WORDS = ['长辈版', '长辈', '大字', '关怀', '亲情', '字体', '字号', '老年'];

export function isTextSizeSearch(keyword: string): boolean {
  return TEXT_SIZE_WORDS.some((word) => keyword.includes(word));
}

const PREVIEW_SIZE: TextSize = 'LARGE';

// Drawn at the size the user would get, whatever the size now: that is what is being offered.
function TextSizePreview() {
  return (
    <View>
      <BaseText style={styles.question} accessibilityRole="header">
        是否开启大字模式？
      </BaseText>
      <View style={styles.preview}>
        <BaseText style={styles.previewText}>开启后，文字和按钮都会变大，看得更清楚。</BaseText>
      </View>
      <BaseText style={styles.note}>之后可在“我的 - 系统设置 - 字体大小”中更改</BaseText>
    </View>
  );
}

/** After the first sign-in, asks once whether to turn large text on; never asks again. */
export async function offerTextSizeOnce(): Promise<void> {
  if (await getStorage('isTextSizeOffered')) return;
  // The consent dialog goes first; a modal would close it, so the offer waits for a later sign-in.
  if (!(await getStorage('isReadProtocol'))) return;
  await setStorage('isTextSizeOffered', true);
  showModal('CONFIRM_MODAL', {
    label: '是否开启大字模式？',
    component: <TextSizePreview />,
    cancelText: '暂不开启',
    confirmText: '开启大字',
    onConfirm: () => void setTextSize(PREVIEW_SIZE),
  });
}

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  option: {
    minWidth: 56,
    minHeight: 44,
    marginLeft: px2dp(8),
    marginVertical: px2dp(4),
    paddingHorizontal: px2dp(10),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px2dp(6),
    borderWidth: 2,
    borderColor: theme.textSecondary,
    backgroundColor: theme.white,
  },
  chosen: {
    borderColor: theme.textPrimary,
    backgroundColor: theme.textPrimary,
  },
  label: { fontSize: px2dp(16), color: theme.textPrimary },
  chosenLabel: { color: theme.textOnDark },
  card: {
    minHeight: px2dp(60),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    backgroundColor: theme.white,
  },
  cardTitle: { fontSize: px2dp(17), color: theme.textPrimary },
  cardNote: {
    marginTop: px2dp(4),
    marginBottom: px2dp(6),
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
  question: {
    fontSize: px2dp(18),
    textAlign: 'center',
  },
  preview: {
    marginTop: px2dp(14),
    padding: px2dp(12),
    borderRadius: px2dp(8),
    backgroundColor: theme.background,
  },
  previewText: {
    fontSize: scaleFontSize(px2dp(16), PREVIEW_SIZE, 1),
    lineHeight: scaleFontSize(px2dp(24), PREVIEW_SIZE, 1),
    color: theme.textPrimary,
  },
  note: {
    marginTop: px2dp(10),
    fontSize: px2dp(13),
    color: theme.textSecondary,
    textAlign: 'center',
  },
});
