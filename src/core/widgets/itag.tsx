import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, radius, space } from '@/core/theme/tokens';

export interface ITagProps {
  label: string;
  textColor: string;
  color: string;
  onTap: () => void;
}

/** A rounded chip; the caller picks the colours that mark it as selected. */
export function ITag({ label, textColor, color, onTap }: ITagProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.chip, { backgroundColor: color }]}
    >
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSize.label },
});
