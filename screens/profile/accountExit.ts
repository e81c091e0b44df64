import { signOutLocally, type SignOutAction } from '../../app/signOut';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { t } from '../../locales/i18n';
import type { ApiResult } from '../../services/api';
import { delay } from '../../utils/delay';
import { readText } from '../../utils/records';

/**
 * Leaving the account, once its confirmation sheet is chosen: let the sheet close, ask the server under the busy
 * overlay, and only after it agrees sign out locally. A refusal changes nothing here and shows the server's words.
 */
export async function leaveAccount(request: () => Promise<ApiResult>, action: SignOutAction): Promise<void> {
  await delay(500);
  BusyModal.show();
  const answer = await request();
  BusyModal.hide();
  if (answer.success) {
    await signOutLocally(action);
    return;
  }
  await delay(1000);
  AlertModal.show(t('Error'), readText(answer.message));
}
