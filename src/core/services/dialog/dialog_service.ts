import type { ReactNode } from 'react';

import { t } from '@/core/i18n/i18n';

/** The look of a top notice. */
export type SnackType = 'success' | 'error' | 'info';

/** A sheet's content, or a function that receives `close` for content that closes its sheet. */
export type SheetContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export interface ShowDialogOptions {
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Accent colour; the theme's secondary colour when not given. */
  colorScheme?: string | null;
  /** Colour of the glyph on the accent; the theme's canvas colour when not given. */
  onColorScheme?: string | null;
}

export type ShowDialogHandler = (
  title: string,
  description: string,
  confirmText: string | null,
  options?: ShowDialogOptions,
) => void;

/** A yes-or-no question ("Are you sure…"), in the words of the screen that asks. */
export interface ConfirmRequest {
  title: string;
  question: string;
  yes: string;
  no: string;
  /** Names the tap outside the card, which closes it as "no". */
  dismissLabel: string;
  /** "Yes" destroys something: drawn in the destructive colour. */
  destructive?: boolean;
}

/** Shows the question; `answer` runs once, true for "yes". */
export type ShowConfirmHandler = (request: ConfirmRequest, answer: (yes: boolean) => void) => void;

export type ShowSnackBarHandler = (title: string, message: string, type: SnackType) => void;

export interface SheetOptions {
  /** The content scrolls itself (a long list that draws only its visible rows). */
  scrollsItself?: boolean;
}

/** Opens a sheet; `done` runs once, with the value it was closed with (undefined when dismissed). */
export type ShowBottomSheetHandler = (
  title: string,
  content: SheetContent<unknown>,
  done: (value: unknown) => void,
  options?: SheetOptions,
) => void;

export interface DialogHandlers {
  showDialog: ShowDialogHandler;
  showSnackBar: ShowSnackBarHandler;
  showBottomSheet: ShowBottomSheetHandler;
  showConfirm?: ShowConfirmHandler;
}

/**
 * Lets controllers ask for a confirmation or show a notice without holding a screen.
 * The `DialogManager` of the page in view lends it the handlers that draw, so whatever is
 * asked for appears over that page.
 */
export class DialogService {
  _showDialog?: ShowDialogHandler;
  _showSnackBar?: ShowSnackBarHandler;
  /** Used by `iBottomSheet`. */
  _showBottomSheet?: ShowBottomSheetHandler;
  _showConfirm?: ShowConfirmHandler;
  /** Takes the drawing handlers of the page that has come into view. */
  register(handlers: DialogHandlers): void {
    this._showDialog = handlers.showDialog;
    this._showSnackBar = handlers.showSnackBar;
    this._showBottomSheet = handlers.showBottomSheet;
    this._showConfirm = handlers.showConfirm;
  }

  /** Drops a gone page's handlers, unless another page has taken over already. */
  unregister(handlers: DialogHandlers): void {
    if (this._showDialog === handlers.showDialog) this._showDialog = undefined;
    if (this._showSnackBar === handlers.showSnackBar) this._showSnackBar = undefined;
    if (this._showBottomSheet === handlers.showBottomSheet) this._showBottomSheet = undefined;
    if (this._showConfirm === handlers.showConfirm) this._showConfirm = undefined;
  }

  private pendingWait: { promise: Promise<void>; complete: () => void } | null = null;

  /** Asks to confirm removing a search keyword; the returned wait ends when a button closes it. */
  showDialog(onConfirm?: () => void): Promise<void> {
    const show = this.handler(this._showDialog);
    let complete!: () => void;
    const promise = new Promise<void>((resolve) => (complete = resolve));
    this.pendingWait = { promise, complete };
    show(t('kit.removeKeywordTitle'), t('kit.removeKeywordBody'), null, { onConfirm });
    return promise;
  }

  /**
   * Asks a yes-or-no question over the page in view: true for "yes", false for "no", a tap
   * outside or the back button.
   */
  confirm(request: ConfirmRequest): Promise<boolean> {
    const show = this.handler(this._showConfirm);
    return new Promise((resolve) => show(request, resolve));
  }

  /** Shows the red error notice with `message`. */
  showSnackBar(message: string): void {
    this.handler(this._showSnackBar)(t('kit.noticeError'), message, 'error');
  }

  /** Shows the green notice with `message` (e.g. "Payment received"). */
  showSuccess(message: string): void {
    this.handler(this._showSnackBar)(t('kit.noticeSuccess'), message, 'success');
  }

  /** Shows the blue information notice with `message` (e.g. "Link copied"). */
  showInfo(message: string): void {
    this.handler(this._showSnackBar)(t('kit.noticeInfo'), message, 'info');
  }

  /** Completes the pending wait, if any. */
  dialogComplete(): void {
    const wait = this.pendingWait;
    this.pendingWait = null;
    wait?.complete();
  }

  /** Opens a bottom sheet; screens call it through `iBottomSheet`, which types the result. */
  showBottomSheet(
    title: string,
    content: SheetContent<unknown>,
    options?: SheetOptions,
  ): Promise<unknown> {
    const show = this.handler(this._showBottomSheet);
    return new Promise((resolve) => show(title, content, resolve, options));
  }

  private handler<H>(handler: H | undefined): H {
    if (!handler) throw new Error('DialogService used before any DialogManager was shown');
    return handler;
  }
}

let findAppDialogs: (() => DialogService) | undefined;

/**
 * Start-up says where the app's dialog service is, for core code that holds no component
 * (`guarded`, `iBottomSheet`): core never looks in the registry itself.
 */
export function provideDialogService(find: () => DialogService): void {
  findAppDialogs = find;
}

/** The app's dialog service, as start-up provided it. */
export function appDialogService(): DialogService {
  if (!findAppDialogs) throw new Error('DialogService used before start-up provided it');
  return findAppDialogs();
}
