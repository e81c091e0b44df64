/*
 * Takes a community report from the button press to the closing alert. handleReport asks the
 * server for the reasons and opens the dialog with them; the dialog's submit runs submitReport,
 * which sends the chosen reason and remark and shows the outcome. The caller has to render the
 * returned sheets, because the dialog lives in that element.
 */
import { useCallback, useEffect, useRef } from 'react';

import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { useReportDialog } from '../../../components/useReportDialog';
import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { reportChat } from '../../../services/chats';
import { delay } from '../../../utils/delay';
import { readReportReasons, type ReportReason } from '../../../utils/postActions';

export const REPORT_STEP_MS = 500;

const translated = (text: unknown) => (typeof text === 'string' && text ? t(text) : '');

/** Reporting a community: reasons from the server in the interface language, the report sent under the busy overlay. */
export function useCommunityReport(communityID: unknown) {
  // The ref lets submitReport keep an empty dependency list and still send the id of the latest
  // render.
  const latest = useRef(communityID);
  useEffect(() => {
    latest.current = communityID;
  });

  const submitReport = useCallback(async (reason: ReportReason, remark: string, hide: () => void) => {
    // Dialog, busy overlay and alert take turns with a pause at each change, so a report spends 3
    // × 500 ms = 1.5 s waiting on top of the request.
    hide();
    await delay(REPORT_STEP_MS);
    BusyModal.show();
    const answer = await reportChat(latest.current, reason.id, remark);
    await delay(REPORT_STEP_MS);
    BusyModal.hide();
    await delay(REPORT_STEP_MS);
    AlertModal.show(answer.success ? t('Success') : t('Error'), translated(answer.message));
  }, []);

  const dialog = useReportDialog({
    title: t('Report Community'),
    testID: 'report-community',
    translateReasons: true,
    onSubmit: (reason, remark, steps) => void submitReport(reason, remark, steps.hide),
  });
  const { open, reset } = dialog;

  const handleReport = useCallback(async () => {
    const answer = await Api.get('reportReason');
    if (!answer.success) {
      AlertModal.show(t('Error'), translated(answer.message));
      return;
    }
    reset();
    open(readReportReasons(answer.data));
  }, [open, reset]);

  return { handleReport, sheets: dialog.element };
}
