import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { argb, withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SelectableOptionProps = {
  readonly label: string;
  readonly isSelected: boolean;
  /** None when the option cannot be chosen: its label is then greyed. */
  readonly onTap?: () => void;
};

const unselectedBorder = withOpacity(argb(0xff000000), 0.47);
const greyLabel = withOpacity(argb(0xff9e9e9e), 0.47);

/** A pill-shaped choice of a sheet: a product, a rental duration, a start time. */
export function SelectableOption({ label, isSelected, onTap }: SelectableOptionProps) {
  const { colorScheme, textTheme } = useTheme();
  const shown = label.toUpperCase();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colorScheme.onBackground },
        isSelected ? [styles.selected, { borderColor: colorScheme.primary }] : styles.unselected,
      ]}
    >
      <RippleEffect
        onTap={onTap}
        borderRadius={cornersAll(12)}
        style={styles.fill}
        accessibilityLabel={shown}
      >
        <View style={styles.row}>
          <AppText
            style={textStyle(
              textTheme.labelSmall,
              onTap === undefined ? greyLabel : colorScheme.onSurface,
            )}
          >
            {shown}
          </AppText>
        </View>
      </RippleEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 37, alignSelf: 'flex-start' },
  // A 1 px space inside the thinner border keeps the label in place when the border changes.
  unselected: { borderWidth: 1, borderColor: unselectedBorder, borderRadius: 9, padding: 1 },
  selected: {
    borderWidth: 2,
    borderRadius: 10,
    padding: 0,
    boxShadow:
      '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 1px rgba(0, 0, 0, 0.12), 0px 1px 1px rgba(0, 0, 0, 0.14)',
  },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
});
