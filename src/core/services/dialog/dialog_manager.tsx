import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onLanguageChange } from '@/core/i18n/i18n';
import { usePageFocused } from '@/core/presentation/use_page_focused';
import { useT } from '@/core/i18n/use_t';
import { ISnackBar } from '@/core/widgets/isnackbar';
import { NoticePlacement, type NoticePlace } from '@/core/widgets/notice_placement';
import { useOnDemandKit } from '@/core/widgets/on_demand_kit';
import { useInstance } from '@/di/use_instance';

import {
  type ConfirmRequest,
  DialogService,
  type DialogHandlers,
  type SheetContent,
  type SheetOptions,
  type ShowDialogOptions,
  type SnackType,
} from './dialog_service';

interface DialogEntry extends ShowDialogOptions {
  kind: 'dialog';
  id: number;
  title: string;
  description: string;
  /** The confirm button's text; "Ok" in the language drawn when none is given. */
  confirmText: string | null;
}
interface ConfirmEntry extends ConfirmRequest {
  kind: 'confirm';
  id: number;
  /** Gives the asker its answer; runs once. */
  answer: (yes: boolean) => void;
}
interface SheetEntry extends SheetOptions {
  kind: 'sheet';
  id: number;
  title: string;
  content: SheetContent<unknown>;
  /** Resolves the opener's wait; runs once. */
  settle: (value: unknown) => void;
}
interface NoticeEntry {
  id: number;
  title: string;
  message: string;
  type: SnackType;
}

/** `run` at its first call only. */
function once<T>(run: (value: T) => void): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    run(value);
  };
}

let lastId = 0;
const newId = () => ++lastId;

/**
 * Wraps one page and draws its dialogs, bottom sheets and top notices. While its page is in view
 * it holds the `DialogService` handlers, so whatever is asked for appears over the visible page;
 * a page that is covered or gone draws nothing.
 */
export function DialogManager({ children }: { children: ReactNode }) {
  const service = useInstance(DialogService);
  const focused = usePageFocused();
  const t = useT();
  const [dialog, setDialog] = useState<DialogEntry | ConfirmEntry | null>(null);
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  const [notice, setNotice] = useState<NoticeEntry | null>(null);
  const [noticePlace, setNoticePlace] = useState<NoticePlace>('top');
  const openSheets = useRef<SheetEntry[]>([]);
  useEffect(() => {
    openSheets.current = sheets;
  }, [sheets]);
  const openDialog = useRef<DialogEntry | ConfirmEntry | null>(null);
  useEffect(() => {
    openDialog.current = dialog;
  }, [dialog]);

  const [handlers] = useState<DialogHandlers>(() => ({
    showDialog: (title, description, confirmText, options) =>
      setDialog({
        ...options,
        kind: 'dialog',
        id: newId(),
        title,
        description,
        confirmText,
      }),
    showConfirm: (request, answer) =>
      setDialog({ ...request, kind: 'confirm', id: newId(), answer: once(answer) }),
    showSnackBar: (title, message, type) => setNotice({ id: newId(), title, message, type }),
    showBottomSheet: (title, content, done, options) => {
      const settle = once(done);
      setSheets((open) => [
        ...open,
        { ...options, kind: 'sheet', id: newId(), title, content, settle },
      ]);
    },
  }));

  // A notice holds the texts it was given, in the language of then: after a switch it goes
  // rather than stay in the other language over screens drawn anew.
  useEffect(() => onLanguageChange(() => setNotice(null)), []);

  // A layout effect, so that the screen's own effects already find the handlers of its page.
  useLayoutEffect(() => {
    if (focused) service.register(handlers);
  }, [focused, service, handlers]);

  useEffect(
    () => () => {
      service.unregister(handlers);
      // Nobody waits forever on a sheet or a question whose page has gone.
      openSheets.current.forEach((sheet) => sheet.settle(undefined));
      const question = openDialog.current;
      if (question?.kind === 'confirm') question.answer(false);
    },
    [service, handlers],
  );

  const closeDialog = (id: number) => setDialog((d) => (d?.id === id ? null : d));
  const closeSheet = (sheet: SheetEntry, value: unknown) => {
    sheet.settle(value);
    setSheets((open) => open.filter((s) => s !== sheet));
  };

  // Each layer is nested inside the one below it: native modals only stack that way, and the
  // notice always sits in the topmost layer so that it shows above an open sheet or dialog.
  const layers: (SheetEntry | DialogEntry | ConfirmEntry)[] = dialog ? [...sheets, dialog] : sheets;
  // Sheets and dialogs are drawn by on-demand code (notices are not: they must show offline).
  // When it cannot be fetched, what was asked for is closed as dismissed.
  const kit = useOnDemandKit(layers.length > 0, () => {
    openSheets.current.forEach((sheet) => sheet.settle(undefined));
    setSheets([]);
    const open = openDialog.current;
    if (open?.kind === 'confirm') open.answer(false);
    else if (open) service.dialogComplete();
    setDialog(null);
  });
  const noticeView = notice && (
    <ISnackBar
      key={notice.id}
      title={notice.title}
      message={notice.message}
      type={notice.type}
      // Over a sheet or a dialog the notice keeps the top: the page's player is covered anyway.
      place={layers.length === 0 ? noticePlace : 'top'}
      onDismiss={() => setNotice((n) => (n?.id === notice.id ? null : n))}
    />
  );
  const renderLayer = (index: number): ReactNode => {
    const layer = layers[index];
    if (!layer || !kit) return noticeView;
    const { BottomSheetModal, DialogLayer, IConfirm, IDialog, IDialogType } = kit;
    const above = renderLayer(index + 1);
    if (layer.kind === 'sheet') {
      return (
        <BottomSheetModal
          key={layer.id}
          title={layer.title}
          content={layer.content}
          scrollsItself={layer.scrollsItself}
          visible={focused}
          onClose={(value) => closeSheet(layer, value)}
        >
          {above}
        </BottomSheetModal>
      );
    }
    if (layer.kind === 'confirm') {
      const answer = (yes: boolean) => {
        closeDialog(layer.id);
        layer.answer(yes);
      };
      return (
        <DialogLayer
          key={layer.id}
          visible={focused}
          onDismiss={() => answer(false)}
          dismissLabel={layer.dismissLabel}
        >
          <IConfirm {...layer} onAnswer={answer} />
          {above}
        </DialogLayer>
      );
    }
    // Confirm runs the caller's action before completing the wait; cancel completes it first.
    const confirm = () => {
      layer.onConfirm?.();
      service.dialogComplete();
      closeDialog(layer.id);
    };
    const cancel = () => {
      service.dialogComplete();
      layer.onCancel?.();
      closeDialog(layer.id);
    };
    // Tapping outside (or the back button) closes it without running either action.
    const dismiss = () => closeDialog(layer.id);
    return (
      <DialogLayer
        key={layer.id}
        visible={focused}
        onDismiss={dismiss}
        dismissLabel={t('kit.dismiss')}
      >
        <IDialog
          title={layer.title}
          description={layer.description}
          confirmText={layer.confirmText ?? t('kit.ok')}
          type={IDialogType.confirm}
          onConfirm={confirm}
          onCancel={cancel}
          colorScheme={layer.colorScheme}
          onColorScheme={layer.onColorScheme}
        />
        {above}
      </DialogLayer>
    );
  };

  return (
    <View style={styles.page}>
      <NoticePlacement.Provider value={setNoticePlace}>{children}</NoticePlacement.Provider>
      {renderLayer(0)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
