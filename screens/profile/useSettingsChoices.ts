import { useCallback, useEffect, useRef, useState } from 'react';

import { AlertModal } from '../../components/AlertModal';
import { languages, t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { readStorage, StorageKeys } from '../../services/storage';
import { getUserDetail, updatePreferences } from '../../services/userProfile';
import { useAppDispatch, useAppSelector } from '../../store';
import { saveLanguagePreference } from '../../store/languageSlice';
import { saveThemePreference } from '../../store/themeSlice';
import { delay } from '../../utils/delay';
import { isFlagOne } from '../../utils/flags';
import { readText } from '../../utils/records';
import { preferencesBody } from '../../utils/userRecords';

/** The entry of `languages` for a stored code; English for anything unknown. */
export function currentLanguageEntry(code: string | null | undefined) {
  return languages.find((entry) => entry.id === code) ?? languages[0];
}

/** Sends preference changes in the background; their answers are not read. */
function sendPreferences(changes: Parameters<typeof preferencesBody>[0]) {
  void updatePreferences(preferencesBody(changes))?.catch(() => {});
}

/** Theme and language choices: applied at once, sent without waiting, logged. */
export function useAppearanceChoices() {
  const dispatch = useAppDispatch();
  const themeMode = useAppSelector((state) => state.theme.mode);
  const languageCode = useAppSelector((state) => state.language.code);

  const chooseTheme = useCallback(
    async (index: number) => {
      const mode = index === 0 ? 'dark' : 'light';
      // the sheet finishes closing before the app recolours
      await delay(200);
      await dispatch(saveThemePreference(mode));
      sendPreferences({ darkMode: mode === 'dark' });
      ActivityTracker.logAction('CHANGE_THEME', { mode });
    },
    [dispatch],
  );

  const chooseLanguage = useCallback(
    (index: number) => {
      const entry = languages[index];
      if (!entry) return;
      void dispatch(saveLanguagePreference(entry.id));
      sendPreferences({ languageCode: entry.id });
      ActivityTracker.logAction('CHANGE_LANGUAGE', { langCode: entry.id });
    },
    [dispatch],
  );

  return { themeMode, language: currentLanguageEntry(languageCode), chooseTheme, chooseLanguage };
}

/**
 * "Get invited to communities and groups" shows what the server holds: usable once the user record is in,
 * and put back with the server's message when a change is refused.
 */
export function useInvitationSwitch() {
  const [allowInvite, setAllowInvite] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const userID = await readStorage(StorageKeys.userID);
      if (!userID) return;
      const detail = await getUserDetail(userID);
      if (!mounted.current || !detail) return;
      setAllowInvite(isFlagOne(detail.user_preference.allowRoomInvite));
      setLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleGetInvitedChange = useCallback(async (value: boolean) => {
    setAllowInvite(value);
    const request = updatePreferences(preferencesBody({ allowRoomInvite: value }));
    const answer = request ? await request : null;
    if (!answer || answer.success || !mounted.current) return;
    setAllowInvite(!value);
    AlertModal.show(t('Error'), readText(answer.message));
  }, []);

  return { allowInvite, loaded, handleGetInvitedChange };
}
