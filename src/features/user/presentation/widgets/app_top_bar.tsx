import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/core/widgets/back_button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentColumn, fontSize, space } from '@/core/theme/tokens';

export interface AppTopBarProps {
  title?: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Colour of the arrow and the title. */
  color: string;
  /** The bar's fill; transparent when not given. */
  backgroundColor?: string;
  /**
   * The page's content stands in the centred column (`contentColumn`, padded): the title starts
   * where the content does, on a tablet too.
   */
  inColumn?: boolean;
}

/** A flat top bar under the status bar: an optional back arrow and an optional title. */
export function AppTopBar({ title, onBack, color, backgroundColor, inColumn }: AppTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor }, inColumn && styles.column]}
    >
      {onBack && <BackButton onPress={onBack} color={color} />}
      {title != null && (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { color },
            !onBack && styles.titleAlone,
            inColumn && styles.titleInColumn,
          ]}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: space.xs },
  title: { flex: 1, fontSize: fontSize.title, fontWeight: '600', paddingHorizontal: space.sm },
  titleAlone: { paddingHorizontal: space.md },
  column: { ...contentColumn, paddingHorizontal: space.lg },
  titleInColumn: { paddingHorizontal: 0 },
});
