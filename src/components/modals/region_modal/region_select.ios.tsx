/*
 * Draws one iOS select control as a bordered row showing the current choice and a bottom sheet
 * with the wheel that changes it. The choice lives with the caller: `value` comes in, a wheel
 * change goes out through `onChange`, and both row and wheel redraw from the new `value`. Only the
 * sheet's open state is held here, so closing it by the button, the backdrop or a system request
 * neither confirms nor reverts anything.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { getSafeInsets, px2dp } from '../../../core/format';
import { theme } from '../../../core/theme';
import { BaseText } from '../../widgets/base_text';
import type { RegionSelectProps } from './region_select_props';

/**
 * Grows the tappable area of the done label by 10 units on each side without moving the label in
 * its bar.
 */
const doneHitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

// iOS has no list dialog: a row that opens the wheel in a sheet with a done button.
export function RegionSelect({ testID, placeholder, items, value, onChange }: RegionSelectProps) {
  const [isOpen, setIsOpen] = useState(false);
  // Undefined when no item carries `value`, be it empty or left over from an earlier list; the row
  // then shows the placeholder in grey. If two items share a value, the first one wins.
  const chosen = items.find((item) => item.value === value);
  // The wheel's first entry carries the empty string, so scrolling back to it calls `onChange('')`
  // and clears the choice. The sheet pads its bottom by the safe inset, which keeps the wheel
  // clear of the screen's lower edge.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeholder}，已选${chosen.label}` : placeholder}
        onPress={() => setIsOpen(true)}
        style={styles.row}
        testID={testID ? `${testID}-row` : undefined}
      >
        <BaseText style={chosen ? styles.value : styles.placeholder}>
          {chosen ? chosen.label : placeholder}
        </BaseText>
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setIsOpen(false)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭选择"
          style={styles.backdrop}
          onPress={() => setIsOpen(false)}
        />
        <View style={[styles.sheet, { paddingBottom: getSafeInsets().bottom }]}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              hitSlop={doneHitSlop}
              onPress={() => setIsOpen(false)}
            >
              <BaseText style={styles.done}>确定</BaseText>
            </Pressable>
          </View>
          <Picker
            testID={testID}
            selectedValue={value}
            onValueChange={(next) => onChange(String(next))}
          >
            <Picker.Item label={placeholder} value="" color={theme.textGrey} />
            {items.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    marginBottom: px2dp(12),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(12),
    justifyContent: 'center',
    borderRadius: px2dp(8),
    borderWidth: px2dp(1),
    borderColor: theme.border,
  },
  value: { fontSize: px2dp(16), color: theme.textPrimary },
  placeholder: { fontSize: px2dp(16), color: theme.textGrey },
  backdrop: { flex: 1, backgroundColor: theme.backdrop },
  sheet: { backgroundColor: theme.white },
  bar: {
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(15),
    alignItems: 'flex-end',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  done: { fontSize: px2dp(16), color: theme.link },
});
