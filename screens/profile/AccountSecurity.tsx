/*
 * Shows a settings page with one row, which opens the `DeleteAccount` route; nothing is deleted
 * here. The header goes back to the previous screen. The `ParamListBase` typing accepts any route
 * name, so a renamed route is not caught at compile time. Styles are rebuilt only when the palette
 * object changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { usePalette } from '../../store';
import { getStyles, SettingsHeader, SettingsItem } from './settingsKit';

/** The way to account deletion. */
export default function AccountSecurity() {
  const { t } = useTranslation();
  const colors = usePalette();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="account-security" style={styles.screen}>
      <SettingsHeader title={t('Account Security')} onBack={() => navigation.goBack()} styles={styles} testID="account-security" />
      <View style={styles.body}>
        <SettingsItem
          testID="account-security-delete"
          label={t('Delete my Account')}
          onPress={() => navigation.navigate('DeleteAccount')}
          colors={colors}
          styles={styles}
        />
      </View>
    </View>
  );
}
