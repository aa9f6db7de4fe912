// English: the app's own texts, and the ids the code reads them by. Each area of the app keeps
// its texts in a file of its own under en/ (and its Kiswahili beside it under sw/).
import { account } from './en/account';
import { common } from './en/common';
import { courses } from './en/courses';
import { downloads } from './en/downloads';
import { kit } from './en/kit';
import { payments } from './en/payments';
import { player } from './en/player';

export const en = {
  ...common,
  ...kit,
  ...account,
  ...courses,
  ...payments,
  ...player,
  ...downloads,
};

export type MessageId = keyof typeof en;
