/*
 * Shows the group that an invitation code leads to, and lets the user join it or go straight to
 * its conversation. The code arrives as a route parameter; an effect loads the preview and stores
 * the answer together with the code it belongs to, and the loading, preview and error values are
 * derived from that pair on render. A member's press calls openChat directly, while anyone else
 * goes through handleJoin, which runs the request behind a busy modal. A successful join also ends
 * in openChat, a refused one in an alert.
 */
import { StackActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { joinByInvite, loadInvitePreview } from '../../services/chats';
import { usePalette } from '../../store';
import { memberCountText } from '../../utils/chatInfo';
import type { ChatInvitePreview } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';

/**
 * Milliseconds between hiding the busy modal and showing the failure alert, so that one does not
 * appear in the same instant the other is told to go.
 */
const ALERT_AFTER_MS = 500;

/** The group behind an invitation code: join it, or open it when already a member. */
export default function GroupInvite() {
  const palette = usePalette();
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { code } = useRoute<RouteProp<RootStackParamList, 'GroupInvite'>>().params;
  // The answer for the code it was asked with; a newer code shows the spinner until its own answer.
  const [shown, setShown] = useState<{ code: string; preview: ChatInvitePreview | null; error: string | null } | null>(null);
  // Also true before the first answer, since null gives undefined here. When the code goes from A
  // to B, the stored A no longer matches, so the old group disappears in that very render without
  // a separate reset.
  const loading = shown?.code !== code;
  // With loading false, shown is known to hold an answer, so it is read without a null check.
  const preview = loading ? null : shown.preview;
  const error = loading ? null : shown.error;
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it.
  const joining = useRef(false);

  // Once per code; a return to the screen does not ask again.
  useEffect(() => {
    // Belongs to one run of the effect. Without it, a late answer for A could replace the one for
    // B, and the codes would then differ, leaving the spinner up.
    let live = true;
    void loadInvitePreview(code).then(({ preview: loaded, result }) => {
      // Either the preview or the error is set, not both. The || also replaces an empty message
      // with the general text.
      if (live) setShown({ code, preview: loaded, error: loaded ? null : result.message || 'An error occurred.' });
    });
    return () => {
      live = false;
    };
  }, [code]);

  // Both ways into the conversation end here; a null id does nothing.
  const openChat = useCallback(
    (chatID: ChatInvitePreview['id']) => {
      // Replaced, so going back from the conversation leaves the invitation behind.
      if (chatID !== null) navigation.dispatch(StackActions.replace('ChatDetail', { chatID }));
    },
    [navigation],
  );

  const handleJoin = useCallback(async () => {
    if (joining.current) return;
    joining.current = true;
    try {
      BusyModal.show();
      const { chatID, result } = await joinByInvite(code);
      BusyModal.hide();
      // A success without a chat id takes the failure path, because there is nothing to open.
      if (result.success && chatID !== null) {
        openChat(chatID);
        return;
      }
      await delay(ALERT_AFTER_MS);
      AlertModal.show(t('Error'), t(result.message || 'An error occurred.'));
    } finally {
      // Runs after the early return, after the alert and after a throw. The lock therefore still
      // holds during the delay, and a tap in that half second is ignored.
      joining.current = false;
    }
  }, [code, openChat, t]);

  const renderBody = () => {
    if (loading) return <ActivityIndicator testID="group-invite-loading" size="large" style={styles.spinner} color={palette.primary} />;
    // The order of the checks matters: past the loading line, a null preview can only mean that
    // the request gave no group.
    if (!preview) {
      return (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="alert-circle-outline" size={56} color={palette.muted} />
          <Text testID="group-invite-error" style={[styles.error, { color: palette.label }]}>
            {t(error ?? 'An error occurred.')}
          </Text>
        </View>
      );
    }
    // The tint appends 22 to the primary colour as an alpha pair, 34 of 255 or about 13%, which
    // needs that colour to be in #rrggbb form.
    return (
      <View style={styles.content}>
        <View testID="group-invite-card" style={[styles.card, { backgroundColor: palette.backgroundGrey }]}>
          {preview.chatImageURL ? (
            <Image source={{ uri: preview.chatImageURL }} style={styles.picture} />
          ) : (
            <View style={[styles.picture, styles.disc, { backgroundColor: `${palette.primary}22` }]}>
              <MaterialCommunityIcons name="account-group" size={48} color={palette.primary} />
            </View>
          )}
          <Text testID="group-invite-name" style={[styles.name, { color: palette.text }]}>
            {preview.chatName}
          </Text>
          <View style={[styles.badge, { backgroundColor: palette.background }]}>
            <Text testID="group-invite-count" style={{ color: palette.label }}>
              {memberCountText(preview.memberCount ?? 0, t)}
            </Text>
          </View>
          {preview.chatDesc ? <Text style={[styles.desc, { color: palette.text }]}>{preview.chatDesc}</Text> : null}
        </View>
        <Pressable
          testID="group-invite-button"
          accessibilityRole="button"
          onPress={() => (preview.isMember ? openChat(preview.id) : void handleJoin())}
          style={[styles.button, { backgroundColor: palette.primary }]}
        >
          <Text style={styles.buttonLabel}>{preview.isMember ? t('Open Chat') : t('Join group')}</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View testID="group-invite-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={[styles.header, { paddingTop: top + 10, backgroundColor: palette.primary }]}>
        <Pressable testID="group-invite-back" accessibilityRole="button" accessibilityLabel={t('Go Back')} onPress={() => navigation.goBack()} hitSlop={8}>
          <MaterialCommunityIcons name="arrow-left" size={24} color="white" />
        </Pressable>
        <Text style={styles.title}>{t('Join group')}</Text>
      </View>
      {renderBody()}
    </View>
  );
}

/**
 * The radius of picture is half its 88 side, which makes a circle; disc only adds the centring for
 * the fallback icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12, gap: 14 },
  title: { color: 'white', fontSize: 18, fontWeight: '700', flex: 1 },
  spinner: { marginTop: 60 },
  centre: { alignItems: 'center', marginTop: 60, paddingHorizontal: 24, gap: 12 },
  error: { textAlign: 'center', fontSize: 15 },
  content: { padding: 16, gap: 16 },
  card: { alignItems: 'center', borderRadius: 16, padding: 20, gap: 10 },
  picture: { width: 88, height: 88, borderRadius: 44 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  desc: { fontSize: 15, textAlign: 'center' },
  button: { alignItems: 'center', borderRadius: 999, paddingVertical: 14 },
  buttonLabel: { color: 'white', fontSize: 16, fontWeight: '700' },
});
