import { useCallback, useEffect, useRef } from 'react';

import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { useReportDialog, type ReportDialogSteps } from '../../../components/useReportDialog';
import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { apiPath } from '../../../utils/apiPath';
import { delay } from '../../../utils/delay';
import { readReportReasons, type ReportReason } from '../../../utils/postActions';
import { readText } from '../../../utils/records';
import type { Story } from '../../../utils/stories';

/** Each hand-over of the report (menu to reasons, dialog to busy overlay, overlay to the answer) waits this long. */
export const STORY_REPORT_STEP_MS = 500;

type Options = {
  /** The story on screen when the report runs. */
  story: () => Story | null;
  /** The story stays paused from the choice until the report has ended, however it ends. */
  onStart: () => void;
  onEnd: () => void;
};

/**
 * Reporting another's story with the posts' report dialog: reasons in the interface language, a fresh choice and
 * remark each time it opens, and the story resumes once the report has ended (sent, failed, or left).
 */
export function useStoryReport({ story, onStart, onEnd }: Options) {
  const latest = useRef({ story, onStart, onEnd });
  useEffect(() => {
    latest.current = { story, onStart, onEnd };
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const target = useRef<Story | null>(null);
  const end = useCallback(() => {
    target.current = null;
    if (alive.current) latest.current.onEnd();
  }, []);

  const submitReport = useCallback(
    async (reason: ReportReason, remark: string, dialog: ReportDialogSteps) => {
      const reported = target.current;
      dialog.hide();
      await delay(STORY_REPORT_STEP_MS);
      if (!alive.current) return;
      BusyModal.show();
      const answer = await Api.post(apiPath('story', reported?.id, 'report'), { reasonID: reason.id, remark });
      BusyModal.hide();
      await delay(STORY_REPORT_STEP_MS);
      if (!alive.current) return;
      if (answer.success) AlertModal.show(t('Reported'), t('Story reported successfully.'));
      else {
        const message = readText(answer.message);
        AlertModal.show(t('Error'), message ? t(message) : t('Failed to report story.'));
      }
      end();
    },
    [end],
  );

  const dialog = useReportDialog({
    title: t('Report Story'),
    testID: 'report-story',
    translateReasons: true,
    onSubmit: (reason, remark, steps) => void submitReport(reason, remark, steps),
    onDismiss: end,
  });
  const { open, reset } = dialog;

  const handleReportStory = useCallback(async () => {
    const current = latest.current.story();
    if (!current) return;
    target.current = current;
    latest.current.onStart();
    await delay(STORY_REPORT_STEP_MS);
    if (!alive.current) return;
    const answer = await Api.get('reportReason');
    if (!alive.current) return;
    if (!answer.success) {
      end();
      return;
    }
    reset();
    open(readReportReasons(answer.data));
  }, [end, open, reset]);

  return { handleReportStory, element: dialog.element };
}
