/*
 * Shows the settings menu as two groups of rows built from constant tables, with the invitation
 * switch between them and the logo and version text below. A press on a row goes through `open`,
 * which either navigates or opens one of the modals mounted at the end of the tree. Those modals
 * are driven by refs, and the choice made in them comes back through their own `onPress`, so
 * opening and choosing are separate steps. Theme and language values come from one hook and the
 * invitation value from another, which leaves the screen without state of its own.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, View } from 'react-native';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { SelectList, type SelectListHandle } from '../../components/SelectList';
import { languages, t as translate } from '../../locales/i18n';
import { Environment } from '../../services/environment';
import { runningUpdateID } from '../../services/updates';
import { logout } from '../../services/userProfile';
import { usePalette } from '../../store';
import { leaveAccount } from './accountExit';
import { getStyles, SettingsHeader, SettingsItem, SettingsToggle } from './settingsKit';
import { useAppearanceChoices, useInvitationSwitch } from './useSettingsChoices';

export { getStyles, SettingsToggle } from './settingsKit';

const ICON = require('../../assets/icon-primary.png');

/**
 * A row carries a route or an action. `open` tests the route first, so a row with both would
 * navigate and its action would be ignored. The label doubles as translation key and React key, so
 * it has to stay unique within its group.
 */
type Row = { label: string; route?: string; action?: 'theme' | 'language' | 'logout' };

/**
 * Labels stay untranslated here because the table is built once at module load; `renderRow`
 * translates them on each render, which lets a language change reach the rows.
 */
const FIRST_GROUP: Row[] = [
  { label: 'Edit Profile', route: 'EditProfile' },
  { label: 'Notifications', route: 'NotificationSettings' },
  { label: 'Blocked Profiles', route: 'BlockedProfile' },
  { label: 'Theme', action: 'theme' },
  { label: 'Languages', action: 'language' },
  { label: 'Change Password', route: 'ChangePassword' },
  { label: 'Account Security', route: 'AccountSecurity' },
];
const LAST_GROUP: Row[] = [
  { label: 'Privacy Policy', route: 'PrivacyPolicy' },
  { label: 'Terms of Use', route: 'TermsConditions' },
  { label: 'Help & Support', route: 'Support' },
  { label: 'Logout', action: 'logout' },
];

/** The hub of the account screens: the other settings, theme and language, invitations, legal pages, sign-out. */
export default function Settings() {
  const { t } = useTranslation();
  const colors = usePalette();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const themeSheet = useRef<ActionModalHandle>(null);
  const logoutSheet = useRef<ActionModalHandle>(null);
  const languageList = useRef<SelectListHandle>(null);
  const { themeMode, language, chooseTheme, chooseLanguage } = useAppearanceChoices();
  const { allowInvite, loaded, handleGetInvitedChange } = useInvitationSwitch();
  const updateID = runningUpdateID();

  // 'Edit Profile' has a route and navigates at once; 'Languages' has none, falls through to its
  // action and opens the list with the current language's id.
  const open = (row: Row) => {
    if (row.route) return navigation.navigate(row.route);
    // The sheet answers with an index, not with the id, so the order of the two entries matters:
    // dark is 0 and light is 1 when `chooseTheme` receives it.
    if (row.action === 'theme') {
      themeSheet.current?.show(
        translate('Choose Theme'),
        translate('Select your preferred application theme'),
        [
          { id: 'dark', name: translate('Dark Mode') },
          { id: 'light', name: translate('Light Mode') },
        ],
        themeMode,
      );
    } else if (row.action === 'language') {
      languageList.current?.show(translate('Select Language'), languages, language.id);
    } else if (row.action === 'logout') {
      // Nothing is signed out here. The sheet has a single entry, and its `onPress` below calls
      // `leaveAccount` for index 0 only, so other indexes have no effect.
      logoutSheet.current?.show(translate('Are You Sure ?'), translate('Do you want to log out from this account ?'), [
        { id: 'logout', name: translate('Log out') },
      ]);
    }
  };

  // The test id uses the route when there is one and the action otherwise, giving
  // `settings-row-EditProfile` but `settings-row-theme`.
  const renderRow = (row: Row) => (
    <SettingsItem
      key={row.label}
      testID={`settings-row-${row.route ?? row.action}`}
      label={t(row.label)}
      onPress={() => open(row)}
      colors={colors}
      styles={styles}
    />
  );

  // The switch stays disabled until `loaded` is true, so the user can't change a value that has
  // not been read yet. The update line is left out when `updateID` is falsy.
  return (
    <View testID="settings-screen" style={styles.screen}>
      <SettingsHeader title={t('Settings')} onBack={() => navigation.goBack()} styles={styles} testID="settings" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.group}>{FIRST_GROUP.map(renderRow)}</View>
        <View style={styles.group}>
          <SettingsToggle
            testID="settings-invite"
            title={t('Get invited to communities and groups')}
            description={t("If off, communities can't invite you, and groups must invite you instead of adding you.")}
            value={allowInvite}
            disabled={!loaded}
            onValueChange={(value) => void handleGetInvitedChange(value)}
            colors={colors}
            styles={styles}
          />
        </View>
        <View style={styles.group}>{LAST_GROUP.map(renderRow)}</View>
        <View style={styles.logoRow}>
          <Image source={ICON} style={styles.logo} />
          <Text style={styles.productName}>Quillmora</Text>
        </View>
        <Text testID="settings-version" style={styles.version}>
          {`${t('Version')} ${Environment.getVersion()} - ${Environment.getBuildNumber()}`}
        </Text>
        {updateID ? (
          <Text testID="settings-update" style={styles.version}>
            {updateID}
          </Text>
        ) : null}
      </ScrollView>
      <ActionModal ref={themeSheet} testID="settings-theme" onPress={(index) => void chooseTheme(index)} />
      <SelectList ref={languageList} testID="settings-language" onPress={chooseLanguage} />
      <ActionModal
        ref={logoutSheet}
        testID="settings-logout"
        primaryButtonIndex={0}
        onPress={(index) => index === 0 && void leaveAccount(logout, 'LOGOUT')}
      />
    </View>
  );
}
