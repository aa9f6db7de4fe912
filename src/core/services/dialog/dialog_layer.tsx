/*
 * Centres its children in a transparent modal, over a backdrop that fills the screen. The backdrop
 * comes before the children, so it lies beneath them. Dismissing only calls `onDismiss`: the modal
 * stays until the caller clears `visible` or stops drawing it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { modalBackdrop, space } from '@/core/theme/tokens';

/** A dialog's modal: the card over a backdrop whose tap (or the back button) dismisses it. */
export function DialogLayer({
  visible,
  onDismiss,
  dismissLabel,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  dismissLabel: string;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.dialogRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
        />
        {children}
      </View>
    </Modal>
  );
}

/**
 * Being absolutely placed, the backdrop takes no part in the centring or the padding.
 */
const styles = StyleSheet.create({
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: modalBackdrop },
});
