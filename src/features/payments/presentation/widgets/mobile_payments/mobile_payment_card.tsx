import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';
import { IPhoneInput, type ParsedPhone } from '@/core/widgets/iphone_input';
import { NetworkImageBox } from '@/core/widgets/network_image_box';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';

export interface MobilePaymentCardProps {
  paymentMethod: PaymentMethod;
  isSelected: boolean;
  onTap: () => void;
  onPhoneNumberChanged: (phone: ParsedPhone) => void;
  /** The number the phone field starts with: the one kept so far, or the customer's own. */
  initialPhone?: ParsedPhone | null;
}

/** One payment method to choose; the chosen one asks for the paying number under its name. */
export function MobilePaymentCard({
  paymentMethod,
  isSelected,
  onTap,
  onPhoneNumberChanged,
  initialPhone,
}: MobilePaymentCardProps) {
  const t = useT();
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.card, { borderColor: isSelected ? colors.primary : colors.divider }]}
      testID={`payment-method-${paymentMethod.id}`}
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="radio"
        accessibilityLabel={paymentMethod.name}
        aria-checked={isSelected}
        style={styles.line}
      >
        <NetworkImageBox url={paymentMethod.logo} width={30} height={30} borderRadius={8} />
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {paymentMethod.name}
        </Text>
        <Icon
          name={isSelected ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={isSelected ? colors.primary : colors.textMuted}
          testID={isSelected ? 'payment-method-checked' : undefined}
        />
      </Pressable>
      {isSelected && (
        <View style={styles.phone}>
          <IPhoneInput
            label={t('payments.payingPhone')}
            initialCountry={initialPhone?.countryCode ?? 'TZ'}
            initialText={initialPhone?.nationalNumber}
            onChanged={onPhoneNumberChanged}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  line: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  name: { flex: 1, fontSize: fontSize.body },
  phone: { paddingHorizontal: space.md, paddingBottom: space.md },
});
