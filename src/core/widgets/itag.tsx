import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, radius, space } from '@/core/theme/tokens';

export interface ITagProps {
  label: string;
  textColor: string;
  color: string;
  onTap: () => void;
}

/** A tag's least height (a touch target's); larger text makes it taller. */
export const TAG_HEIGHT = 44;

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
    minHeight: TAG_HEIGHT,
    minWidth: TAG_HEIGHT,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSize.label },
});
