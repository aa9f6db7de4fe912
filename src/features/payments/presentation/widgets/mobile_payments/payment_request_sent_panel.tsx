import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { AppImageAssets } from '@/core/widgets/app_image_assets';
import { IButton } from '@/core/widgets/ibutton';
import { decorativeImage } from '@/core/widgets/decorative_image';

export interface PaymentRequestSentPanelProps {
  /** The paying number's national significant number, or null when it is not known. */
  nationalNumber: string | null;
  onPaid: () => void;
}

/** Shown once the prompt went out: the customer confirms on the phone, then reloads the course. */
export function PaymentRequestSentPanel({ nationalNumber, onPaid }: PaymentRequestSentPanelProps) {
  const t = useT();
  const { colors } = useAppTheme();
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Image
          source={AppImageAssets.ussd}
          style={styles.icon}
          contentFit="contain"
          {...decorativeImage}
        />
        <Text style={[styles.text, { color: colors.text }]} accessibilityLiveRegion="polite">
          {nationalNumber
            ? t('payments.requestSentToNumber', { number: nationalNumber })
            : // Without a known number it speaks of "your phone".
              t('payments.requestSentToPhone')}
        </Text>
      </View>
      <IButton label={t('payments.paidRefresh')} onPressed={onPaid} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 15, gap: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { width: 50, height: 50 },
  text: { flex: 1, fontSize: fontSize.body, lineHeight: fontSize.body * 1.4 },
});
