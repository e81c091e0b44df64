/*
 * Holds the state behind the invite sheet and returns openInvite together with the sheet element
 * for the caller to render. Opening fetches a code, and the link is derived from that code on each
 * render, so copying, sharing and the sheet use the same value. A reset goes through the caller's
 * confirm first and then replaces the code. Answers that arrive after unmounting are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AlertModal } from '../../components/AlertModal';
import { ShareSheet } from '../../components/ShareSheet';
import { getInviteCode, resetInviteCode } from '../../services/chats';
import { copyText } from '../../services/clipboard';
import { Environment } from '../../services/environment';
import type { ID } from '../../utils/chatRecords';
import { buildGroupInviteLink } from '../../utils/shareLinks';
import { InviteSheet } from './InviteSheet';

/** "Copied" stays this long after the last press of "Copy link". */
export const COPIED_MS = 2000;

type Confirm = (title: string, message: string, action: string, run: () => Promise<void> | void) => void;

/** A group's invite link and QR code: fetched when the sheet opens, copied, shared and reset. */
export function useInviteLink({ chatID, confirm }: { chatID: ID; confirm: Confirm }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Kept once opened, so the sheet can fade out.
  const [opened, setOpened] = useState(false);
  const [name, setName] = useState('');
  const [code, setCode] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set to true inside the effect as well, because React may run the cleanup and the effect again
  // on the same instance, as Strict Mode does in development; the ref would otherwise stay false.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  // An empty link means no code yet; handleCopy and handleShare then do nothing.
  const link = code ? buildGroupInviteLink(code, Environment.getSocialServerURL()) : '';

  const openInvite = useCallback(
    async (chatName: string) => {
      setName(chatName);
      // Dropping the old code first keeps an earlier link from being shown or copied while the new
      // request runs.
      setCode(null);
      setShown(true);
      setOpened(true);
      setBusy(true);
      const { code: fetched, result } = await getInviteCode(chatID);
      if (!alive.current) return;
      setBusy(false);
      if (fetched) {
        setCode(fetched);
        return;
      }
      // Without a code there is nothing to show, so the sheet is hidden before the alert appears.
      setShown(false);
      AlertModal.show(t('Error'), t(result.message || 'An error occurred.'));
    },
    [chatID, t],
  );

  const handleCopy = useCallback(() => {
    if (!link) return;
    void copyText(link);
    setCopied(true);
    // A new press restarts the period. Pressed at 0 ms and again at 1500 ms, the label goes back
    // at 3500 ms; with the first timer left running it would go back at 2000 ms.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      copiedTimer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, [link]);

  const handleShare = useCallback(() => {
    if (link) ShareSheet.show({ type: 'link', url: link });
  }, [link]);

  const resetInvite = useCallback(async () => {
    setBusy(true);
    const { code: fresh, result } = await resetInviteCode(chatID);
    if (!alive.current) return;
    setBusy(false);
    // The old code stays in place during the request and after a failure; only a fresh code
    // replaces it.
    if (fresh) setCode(fresh);
    else AlertModal.show(t('Error'), t(result.message || 'An error occurred.'));
  }, [chatID, t]);

  const handleReset = useCallback(() => {
    confirm(t('Reset link?'), t('The current link and QR code will stop working.'), t('Reset'), resetInvite);
  }, [confirm, resetInvite, t]);

  // Nothing is mounted before the first opening. Closing only sets shown to false, so the element
  // stays and keeps its name and link.
  const element = opened ? (
    <InviteSheet
      visible={shown}
      chatName={name}
      link={link}
      busy={busy}
      copied={copied}
      onClose={() => setShown(false)}
      onCopy={handleCopy}
      onShare={handleShare}
      onReset={handleReset}
    />
  ) : null;

  return { openInvite, element };
}
