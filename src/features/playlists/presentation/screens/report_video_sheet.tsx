import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { IButton } from '@/core/widgets/ibutton';
import { ITextAreaField } from '@/core/widgets/itext_area_field';
import { useKeyboardInset } from '@/core/widgets/use_keyboard_inset';

/** Why a video is reported. There is nowhere to send a report yet: the button does nothing. */
export function ReportVideoSheet() {
  const t = useT();
  const form = useForm();
  const inset = useKeyboardInset();
  return (
    <FormProvider {...form}>
      <View style={styles.body}>
        <ITextAreaField name="report" label={t('courses.reportReason')} />
        <IButton label={t('courses.submitReport')} onPressed={() => {}} />
        <View style={{ height: 15 + inset }} />
      </View>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
});
