import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';

import { focusRing, type PointerState } from './pointer_state';

export interface IButtonProps {
  onPressed: () => void;
  label: string;
  /**
   * While true the button reads "Processing.." and ignores presses: a press would only send the
   * same request again (a second code, a second sign-in).
   */
  busy?: boolean | null;
  /** Not ready to be pressed (the form lacks something): drawn faded, presses are ignored. */
  disabled?: boolean;
  /** Background; the primary colour when not given. */
  color?: string | null;
  /** Label colour; the on-primary colour when not given. */
  textColor?: string | null;
  /** A quieter action: a primary outline on the page's own colour. */
  outlined?: boolean;
}

/** The full-width action button of every form. */
export function IButton({
  onPressed,
  label,
  busy,
  disabled,
  color,
  textColor,
  outlined = false,
}: IButtonProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const shown = busy ? t('kit.processing') : label;
  return (
    <Pressable
      onPress={() => {
        if (!busy && !disabled) onPressed();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      aria-busy={!!busy}
      style={(state: PointerState) => [
        styles.button,
        outlined
          ? { backgroundColor: colors.canvas, borderWidth: 1.5, borderColor: colors.primaryText }
          : { backgroundColor: color ?? colors.primary },
        state.hovered && !disabled && styles.hovered,
        disabled && styles.disabled,
        state.pressed && styles.pressed,
        focusRing(state, colors.primaryText),
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: textColor ?? (outlined ? colors.primaryText : colors.onPrimary) },
        ]}
        numberOfLines={1}
      >
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 58,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  hovered: { opacity: 0.92 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  label: { fontSize: fontSize.body },
});
