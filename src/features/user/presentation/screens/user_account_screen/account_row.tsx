import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';
import { focusRing, type PointerState } from '@/core/widgets/pointer_state';

/** One row of the account tab, as data: a page to open, a setting on or off, or one of a few. */
export type AccountRow = { readonly icon: IconName; readonly label: string } & (
  | { readonly kind: 'open'; readonly onPress: () => void }
  | {
      readonly kind: 'switch';
      readonly value: boolean;
      readonly onChange: (value: boolean) => void;
    }
  | {
      readonly kind: 'choice';
      readonly options: readonly { readonly value: string; readonly label: string }[];
      readonly chosen: string;
      readonly onChoose: (value: string) => void;
    }
);

/** Glyphs and text buttons on the canvas: the primary blue is too dark on the dark canvas. */
function useAccent(): string {
  const { colors, dark } = useAppTheme();
  return dark ? colors.secondary : colors.primary;
}

/** A heading over a group of rows. */
export function AccountHeading({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: colors.textMuted }]}>
      {children}
    </Text>
  );
}

/** Draws one row of the account tab, whatever its kind. */
export function AccountRowView({ row }: { row: AccountRow }) {
  const { colors } = useAppTheme();
  const accent = useAccent();
  const icon = <Icon name={row.icon} size={22} color={accent} />;
  const label = <Text style={[styles.rowLabel, { color: colors.text }]}>{row.label}</Text>;
  switch (row.kind) {
    case 'open':
      return (
        <Pressable
          onPress={row.onPress}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          style={({ pressed }) => [
            styles.row,
            styles.rowGap,
            { backgroundColor: colors.background },
            pressed && styles.pressed,
          ]}
        >
          {icon}
          {label}
          <Icon name="chevron-forward" size={20} color={colors.textMuted} />
        </Pressable>
      );
    case 'switch':
      return (
        <View style={[styles.row, { backgroundColor: colors.background }]}>
          <Pressable
            onPress={() => row.onChange(!row.value)}
            // A second tap target for the switch beside it, which is the control screen readers
            // and the keyboard reach (the browser's pressables take the focus unless told).
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={styles.rowMain}
          >
            {icon}
            {label}
          </Pressable>
          <Switch
            value={row.value}
            onValueChange={row.onChange}
            accessibilityLabel={row.label}
            trackColor={{ true: colors.primary }}
          />
        </View>
      );
    case 'choice':
      return (
        <View style={[styles.row, styles.rowGap, { backgroundColor: colors.background }]}>
          {icon}
          {label}
          <Choices row={row} />
        </View>
      );
  }
}

/** One tap each; the chosen one is filled. */
function Choices({ row }: { row: Extract<AccountRow, { kind: 'choice' }> }) {
  const { colors } = useAppTheme();
  const accent = useAccent();
  return (
    <View role="radiogroup" aria-label={row.label} style={styles.choices}>
      {row.options.map((option) => {
        const chosen = option.value === row.chosen;
        return (
          <Pressable
            key={option.value}
            onPress={() => row.onChoose(option.value)}
            accessibilityRole="radio"
            aria-checked={chosen}
            style={(state: PointerState) => [
              styles.choice,
              { borderColor: accent },
              chosen && { backgroundColor: accent },
              state.pressed && styles.pressed,
              focusRing(state, colors.primaryText),
            ]}
          >
            <Text style={[styles.choiceLabel, { color: chosen ? colors.canvas : accent }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.label,
    fontWeight: '600',
    marginTop: space.lg,
    marginBottom: space.xxs,
    paddingHorizontal: space.xs,
  },
  // Tight enough that the longest label beside a switch ("Cheza kinachofuata moja kwa moja")
  // keeps to one line on a 390-wide phone.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  rowGap: { gap: space.sm },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 56 },
  rowLabel: { flex: 1, fontSize: fontSize.body },
  choices: { flexDirection: 'row', gap: space.xs },
  choice: {
    minHeight: 36,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  choiceLabel: { fontSize: fontSize.label, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
