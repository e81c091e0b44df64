/**
 * The report dialog's own flow, shared by every screen that reports something: the reason field hands over to
 * the reason list and back, the remark and the chosen reason stay until the screen clears them, and "Submit"
 * without a reason only marks the field. What a submit sends and says is the screen's.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { t } from '../locales/i18n';
import { delay } from '../utils/delay';
import type { ReportReason } from '../utils/postActions';
import { ReportDialog } from './ReportDialog';
import { SelectList, type SelectListHandle } from './SelectList';

/** The reason list hands back to the dialog this long after it has closed. */
export const REASONS_TO_DIALOG_MS = 300;

export type ReportDialogOptions = {
  /** The heading, already translated. */
  title: string;
  testID: string;
  /** Reason names are translation keys on some screens and shown as the server sends them on others. */
  translateReasons: boolean;
  /** "Submit" with a reason chosen; `dialog` hides and resets it. */
  onSubmit: (reason: ReportReason, remark: string, dialog: ReportDialogSteps) => void;
  /** The dialog was closed without a report (a tap outside it, or the back key). */
  onDismiss?: () => void;
};

export type ReportDialogSteps = { hide: () => void; reset: () => void };

export type ReportDialogControl = {
  /** Shows the dialog with these reasons. */
  open: (reasons: ReportReason[]) => void;
  /** Hides the dialog, keeping what was typed and chosen. */
  hide: () => void;
  /** What a tap outside does: hides it and clears the field's marker; false when it was not showing. */
  dismiss: () => boolean;
  /** Forgets the chosen reason, the remark and the marker (after a report went through). */
  reset: () => void;
  element: ReactElement;
};

export function useReportDialog(options: ReportDialogOptions): ReportDialogControl {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [visible, setVisibleState] = useState(false);
  const visibleRef = useRef(false);
  const setVisible = useCallback((shown: boolean) => {
    visibleRef.current = shown;
    setVisibleState(shown);
  }, []);
  // The reasons are only read by the list when it opens.
  const reasons = useRef<ReportReason[]>([]);
  const [choice, setChoiceState] = useState<ReportReason | null>(null);
  const choiceRef = useRef<ReportReason | null>(null);
  const setChoice = useCallback((reason: ReportReason | null) => {
    choiceRef.current = reason;
    setChoiceState(reason);
  }, []);
  const [remark, setRemarkState] = useState('');
  const remarkRef = useRef('');
  const setRemark = useCallback((text: string) => {
    remarkRef.current = text;
    setRemarkState(text);
  }, []);
  const [reasonMissing, setReasonMissing] = useState(false);
  const picking = useRef(false);
  const listRef = useRef<SelectListHandle>(null);

  const nameOf = (reason: ReportReason) => (latest.current.translateReasons ? t(reason.reason) : reason.reason);

  const open = useCallback(
    (list: ReportReason[]) => {
      reasons.current = list;
      setVisible(true);
    },
    [setVisible],
  );
  const hide = useCallback(() => setVisible(false), [setVisible]);
  const dismiss = useCallback(() => {
    if (!visibleRef.current) return false;
    setVisible(false);
    setReasonMissing(false);
    latest.current.onDismiss?.();
    return true;
  }, [setVisible]);
  const reset = useCallback(() => {
    setChoice(null);
    setRemark('');
    setReasonMissing(false);
  }, [setChoice, setRemark]);

  const handleReasonFieldPress = useCallback(() => {
    picking.current = true;
    setVisible(false);
  }, [setVisible]);

  // The list opens once the dialog has faded, so only one overlay shows at a time.
  const handleDialogClosed = useCallback(() => {
    if (!picking.current) return;
    const items = reasons.current.map((reason) => ({ id: reason.id, name: nameOf(reason) }));
    listRef.current?.show(t('Select Reason'), items, choiceRef.current?.id ?? null);
  }, []);

  const handleReasonChosen = useCallback(
    (index: number) => {
      const reason = reasons.current[index];
      if (!reason) return;
      setChoice(reason);
      setReasonMissing(false);
    },
    [setChoice],
  );

  const handleListHidden = useCallback(() => {
    if (!picking.current) return;
    picking.current = false;
    void delay(REASONS_TO_DIALOG_MS).then(() => alive.current && setVisible(true));
  }, [setVisible]);

  const handleSubmit = useCallback(() => {
    const reason = choiceRef.current;
    if (!reason) {
      setReasonMissing(true);
      return;
    }
    latest.current.onSubmit(reason, remarkRef.current, { hide: () => setVisible(false), reset });
  }, [setVisible, reset]);

  const element = (
    <>
      <ReportDialog
        title={options.title}
        testID={options.testID}
        visible={visible}
        reasonText={choice ? (options.translateReasons ? t(choice.reason) : choice.reason) : ''}
        remark={remark}
        reasonMissing={reasonMissing}
        onRemarkChange={setRemark}
        onReasonPress={handleReasonFieldPress}
        onSubmit={handleSubmit}
        onClose={dismiss}
        onClosed={handleDialogClosed}
      />
      <SelectList ref={listRef} testID={`${options.testID}-reasons`} onPress={handleReasonChosen} onModalHide={handleListHidden} />
    </>
  );

  return { open, hide, dismiss, reset, element };
}
