// Kiswahili, loaded on demand: only a customer who reads it downloads it.
import type { MessageId } from './en';
import { common } from './sw/common';

export const sw = { ...common } satisfies Record<MessageId, string>;
