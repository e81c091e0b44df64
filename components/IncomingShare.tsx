import { useEffect, useRef } from 'react';

import { t } from '../locales/i18n';
import { useShareReceiver, type ReceivedFile } from '../services/shareReceiver';
import { readStorage, StorageKeys } from '../services/storage';
import { checkIncomingShare } from '../utils/shareItems';
import { AlertModal } from './AlertModal';
import { ShareSheet } from './ShareSheet';

export type { ShareFileItem } from '../utils/shareItems';

/** Checks one share and hands it to the share sheet, or tells the user why not. */
export async function handleIncomingShare(files: ReceivedFile[]): Promise<void> {
  const signedIn = (await readStorage(StorageKeys.authToken)) !== undefined;
  const result = checkIncomingShare(files, signedIn);
  if (!result.ok) {
    AlertModal.show(t('Error'), t(result.error));
    return;
  }
  ShareSheet.show({ type: 'files', items: result.items });
}

/** Receives files shared into the app from other apps; renders nothing. */
export function IncomingShare() {
  const { hasShare, files, reset } = useShareReceiver();
  const latest = useRef({ files, reset });
  useEffect(() => {
    latest.current = { files, reset };
  });

  useEffect(() => {
    if (!hasShare) return;
    const { files: pending, reset: forget } = latest.current;
    // Forgotten at once, so a share is handled only once; a text-only share ends here silently.
    forget();
    if (pending.length === 0) return;
    void handleIncomingShare(pending);
  }, [hasShare]);

  return null;
}

export default IncomingShare;
