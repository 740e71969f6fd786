/*
 * Draws the select control as a single `Picker` with no state of its own: the selected entry
 * follows `value`, and a pick is handed to `onChange` as a string.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { px2dp } from '../../../core/format';
import { theme } from '../../../core/theme';
import type { RegionSelectProps } from './region_select_props';

// Android opens its own list dialog from the control; the browser draws a <select>.
export function RegionSelect({ testID, placeholder, items, value, onChange }: RegionSelectProps) {
  // A null or undefined pick becomes '', the value of the placeholder entry, because
  // `String(null)` would hand the caller the text 'null' as if it were a region.
  return (
    <Picker
      testID={testID}
      accessibilityLabel={placeholder}
      mode="dialog"
      prompt={placeholder}
      selectedValue={value}
      onValueChange={(next) => onChange(next == null ? '' : String(next))}
      style={styles.picker}
    >
      <Picker.Item label={placeholder} value="" color={theme.textGrey} />
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    marginBottom: px2dp(12),
    minHeight: px2dp(44),
    borderRadius: px2dp(8),
    borderWidth: px2dp(1),
    borderColor: theme.border,
    backgroundColor: theme.white,
    color: theme.textPrimary,
    fontSize: px2dp(16),
  },
});
