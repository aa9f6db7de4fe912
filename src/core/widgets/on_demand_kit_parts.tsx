// The kit's parts that a first-bundle page draws only after a tap: sheets, dialogs and the
// three-dot menu (with react-native-web's Modal and the sheet's drag under them). They travel in
// the on-demand chunk (on_demand.ts exports this); see on_demand_kit.ts.
import { DialogLayer } from '@/core/services/dialog/dialog_layer';

import { BottomSheetModal } from './ibottom_sheet';
import { IConfirm } from './iconfirm';
import { IDialog, IDialogType } from './idialog';
import { PopupMenu } from './popup_menu';

export const onDemandKit = {
  BottomSheetModal,
  DialogLayer,
  IConfirm,
  IDialog,
  IDialogType,
  PopupMenu,
};

export type OnDemandKit = typeof onDemandKit;
