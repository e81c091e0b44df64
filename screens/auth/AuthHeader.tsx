/*
 * Draws the top row of the sign-in screens and carries out its three actions: going back,
 * switching the theme and choosing a language. Theme and language are not kept here; both are read
 * from the store and changed by dispatching save actions, so the row redraws when the store
 * changes. The language list is opened through a ref and answers with an index into `languages`.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SelectList, type SelectListHandle } from '../../components/SelectList';
import { languages } from '../../locales/i18n';
import { useAppDispatch, useAppSelector, usePalette } from '../../store';
import { saveLanguagePreference } from '../../store/languageSlice';
import { saveThemePreference } from '../../store/themeSlice';
import { sameID } from '../../utils/ids';

/** The language entry the store names, else English. */
export function currentLanguageEntry(code: unknown) {
  // Falls back to the first entry when the code is missing or unknown, so callers can read `id`
  // and `name` without a check, as long as `languages` is not empty.
  return languages.find((l) => sameID(l.id, code)) ?? languages[0];
}

type Props = { showBack?: boolean };

/** Theme toggle and language selector of the sign-in screens, with a back button on the inner ones. */
export function AuthHeader({ showBack = false }: Props) {
  const { t } = useTranslation();
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const code = useAppSelector((s) => s.language.code);
  const listRef = useRef<SelectListHandle>(null);
  const current = currentLanguageEntry(code);
  const dark = palette.mode === 'dark';

  // With no screen to return to, for instance when an inner screen is the first in the stack, back
  // leads to the sign-in choice instead of doing nothing.
  const handleBackPress = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('AppAuth');
  };
  // Saves the opposite of the theme now shown: dark gives 'light', anything else gives 'dark'.
  // `void` marks the dispatch result as deliberately not awaited.
  const toggleTheme = () => {
    void dispatch(saveThemePreference(dark ? 'light' : 'dark'));
  };
  // The current id goes along so that the list knows which entry is selected now.
  const onLanguagePress = () => listRef.current?.show(t('Select Language'), languages, current.id);
  // The index is only meaningful against the array given to show(), so both places must use the
  // same `languages` in the same order. An index outside it yields undefined and saves nothing.
  const handleLanguageSelect = (index: number) => {
    const entry = languages[index];
    if (entry) void dispatch(saveLanguagePreference(entry.id));
  };

  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {showBack ? (
          <Pressable
            testID="auth-back"
            accessibilityRole="button"
            onPress={handleBackPress}
            style={[styles.back, { borderColor: palette.border }]}
          >
            <Ionicons name="chevron-back" size={20} color={palette.text} />
          </Pressable>
        ) : null}
        <Pressable
          testID="theme-toggle"
          accessibilityRole="switch"
          accessibilityState={{ checked: dark }}
          hitSlop={8}
          onPress={toggleTheme}
        >
          <View testID={dark ? 'theme-icon-moon' : 'theme-icon-sunny'}>
            <Ionicons name={dark ? 'moon' : 'sunny'} size={24} color={palette.text} />
          </View>
        </Pressable>
      </View>
      <Pressable testID="language-selector" accessibilityRole="button" style={styles.language} onPress={onLanguagePress}>
        <Text style={[styles.languageName, { color: palette.text }]}>{current.name}</Text>
        <Ionicons name="caret-down" size={12} color={palette.label} />
      </Pressable>
      <SelectList ref={listRef} testID="language-list" onPress={handleLanguageSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 10 },
  left: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  language: { flexDirection: 'row', alignItems: 'center' },
  languageName: { fontSize: 15, marginRight: 4 },
});

export default AuthHeader;
