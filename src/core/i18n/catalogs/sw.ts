// Kiswahili, loaded on demand: only a customer who reads it downloads it.
import type { MessageId } from './en';
import { account } from './sw/account';
import { common } from './sw/common';
import { courses } from './sw/courses';
import { downloads } from './sw/downloads';
import { kit } from './sw/kit';
import { payments } from './sw/payments';
import { player } from './sw/player';

export const sw = {
  ...common,
  ...kit,
  ...account,
  ...courses,
  ...payments,
  ...player,
  ...downloads,
} satisfies Record<MessageId, string>;
