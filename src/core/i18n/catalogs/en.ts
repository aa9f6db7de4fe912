// English: the app's own texts, and the ids the code reads them by. Each area of the app keeps
// its texts in a file of its own under en/ (and its Kiswahili beside it under sw/).
import { common } from './en/common';

export const en = { ...common };

export type MessageId = keyof typeof en;
