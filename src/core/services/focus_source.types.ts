/** What moved the focus last: whether a focused control should wear its ring. */
export interface FocusSource {
  /** True when the keyboard (Tab) moved it, false when a click or a touch did. */
  byKeyboard(): boolean;
}
