import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize } from '@/core/theme/tokens';

/**
 * Initials of a display name: the first characters of both words of a two-word name whose words
 * are longer than 2 characters, else the name's first character ("?" for an empty name). Split at
 * every single space, so a double space makes three parts. Counted in code points, so a name
 * starting with a character outside the basic plane is not cut in half.
 */
export function getInitials(name: string): string {
  const parts = name.split(' ').map((part) => Array.from(part));
  const [first, second] = parts;
  if (parts.length === 2 && first && second && first.length > 2 && second.length > 2) {
    return `${first[0]}${second[0]}`;
  }
  return Array.from(name)[0] ?? '?';
}

/** A 50-pixel circle in `color` with the initials of `displayName`. */
export function UserIcon({ displayName, color }: { displayName: string; color: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={displayName}
      style={[styles.circle, { backgroundColor: color }]}
    >
      <Text style={[styles.initials, { color: colors.onPrimary }]}>{getInitials(displayName)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSize.heading },
});
