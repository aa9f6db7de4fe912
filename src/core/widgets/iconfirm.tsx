import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';

export interface IConfirmProps {
  title: string;
  question: string;
  yes: string;
  no: string;
  /** "Yes" destroys something: it is drawn in the destructive colour. */
  destructive?: boolean;
  onAnswer: (yes: boolean) => void;
}

/** A yes-or-no question's card ("Are you sure…"). The dialog manager puts it in a modal. */
export function IConfirm({
  title,
  question,
  yes,
  no,
  destructive = false,
  onAnswer,
}: IConfirmProps) {
  const { colors, dark } = useAppTheme();
  // The primary blue is too dark on the dark canvas.
  const accent = dark ? colors.secondary : colors.primary;
  return (
    <View
      style={[styles.alert, { backgroundColor: colors.background }]}
      role="alertdialog"
      aria-label={title}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.question, { color: colors.text }]}>{question}</Text>
      <View style={styles.actions}>
        <Answer label={no} color={accent} onPress={() => onAnswer(false)} />
        <Answer
          label={yes}
          color={destructive ? colors.destructive : accent}
          onPress={() => onAnswer(true)}
        />
      </View>
    </View>
  );
}

function Answer({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.answer}>
      <Text style={[styles.answerLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alert: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    padding: space.xxl,
    gap: space.md,
  },
  title: { fontSize: fontSize.heading, fontWeight: '600' },
  question: { fontSize: fontSize.body },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.sm,
    marginTop: space.sm,
  },
  answer: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  answerLabel: { fontSize: fontSize.body, fontWeight: '600' },
});
