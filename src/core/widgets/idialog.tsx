import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';

import { CloseButton } from './close_button';
import { IButton } from './ibutton';
import { IButtonIcon } from './ibutton_icon';

export enum IDialogType {
  confirm = 'confirm',
}

export interface IDialogProps {
  title: string;
  description: string;
  confirmText: string;
  /** Only `confirm` exists; it does not change the look. */
  type: IDialogType;
  onConfirm: () => void;
  /** Run by "Cancel" and by the close glyph. */
  onCancel: () => void;
  /** Accent colour; the theme's secondary colour when not given. */
  colorScheme?: string | null;
  /** Glyph colour on the accent; the theme's canvas colour when not given. */
  onColorScheme?: string | null;
}

/** The confirmation dialog's card. The host puts it in a modal. */
export function IDialog({
  title,
  description,
  confirmText,
  onConfirm,
  onCancel,
  colorScheme,
  onColorScheme,
}: IDialogProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const accent = colorScheme ?? colors.secondary;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.canvas }]}
      role="dialog"
      aria-label={title}
    >
      <View style={styles.header}>
        <IButtonIcon
          color={accent}
          icon="information-circle"
          iconColor={onColorScheme ?? colors.canvas}
        />
        <Text style={[styles.title, { color: accent }]} accessibilityRole="header">
          {title}
        </Text>
        <CloseButton onPress={onCancel} />
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <Text style={[styles.description, { color: colors.text }]}>{description}</Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <IButton
            label={t('kit.cancel')}
            onPressed={onCancel}
            color={colors.canvas}
            textColor={colors.text}
          />
        </View>
        <View style={styles.action}>
          <IButton label={confirmText} onPressed={onConfirm} color={accent} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space.lg, width: '100%', maxWidth: 420 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1, fontSize: fontSize.title, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.md },
  description: { fontSize: fontSize.body, textAlign: 'center', marginBottom: space.xl },
  actions: { flexDirection: 'row', gap: space.md },
  action: { flex: 1 },
});
