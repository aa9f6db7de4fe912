import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { AppImageAssets } from '@/core/widgets/app_image_assets';
import { IButton } from '@/core/widgets/ibutton';
import { decorativeImage } from '@/core/widgets/decorative_image';

/** What the panel says; without a known number it speaks of "your phone". */
export function requestSentText(nationalNumber: string | null): string {
  const to = nationalNumber ? `number ${nationalNumber}` : 'your phone';
  return `We have send a payment request to ${to}, please enter PIN to complete purchasing the course.`;
}

export interface PaymentRequestSentPanelProps {
  /** The paying number's national significant number, or null when it is not known. */
  nationalNumber: string | null;
  onPaid: () => void;
}

/** Shown once the prompt went out: the customer confirms on the phone, then reloads the course. */
export function PaymentRequestSentPanel({ nationalNumber, onPaid }: PaymentRequestSentPanelProps) {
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
          {requestSentText(nationalNumber)}
        </Text>
      </View>
      <IButton label="I have paid, Refresh the course" onPressed={onPaid} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 15, gap: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { width: 50, height: 50 },
  text: { flex: 1, fontSize: fontSize.body, lineHeight: fontSize.body * 1.4 },
});
