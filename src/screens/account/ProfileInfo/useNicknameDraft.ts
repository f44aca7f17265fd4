import { useState } from 'react';

import type { UserInfo } from '@/services/records';

const hasRecord = (record: UserInfo) => record.profile_id !== '';

/**
 * The nickname being edited. It starts from the record when the screen opens and later refreshes leave it
 * alone; only when no record had arrived yet (the app reopened straight on this screen) does the first one
 * fill it in, unless the user has typed by then.
 */
export function useNicknameDraft(record: UserInfo): [string, (text: string) => void] {
  const [draft, setDraft] = useState(record.nickname);
  const [isTyped, setTyped] = useState(false);
  const [isSeeded, setSeeded] = useState(hasRecord(record));
  if (!isSeeded && hasRecord(record)) {
    setSeeded(true);
    if (!isTyped) setDraft(record.nickname);
  }
  const type = (text: string) => {
    setTyped(true);
    setDraft(text);
  };
  return [draft, type];
}
