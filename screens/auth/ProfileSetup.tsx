/*
 * Lets the user pick a photo, uploads it at once, and attaches it to the profile only when
 * Continue is pressed. Picking and saving are two separate server steps linked by the photo state:
 * the upload fills it with a URL to show and a file name to save. Continue stays disabled until
 * that name exists. Both a successful save and Skip end in the same navigation reset, while a
 * failure shows an alert and stays on the screen.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { usePermissionDialog } from '../../components/PermissionDialog';
import { useBusyGuard } from '../../components/useBusyGuard';
import { navigationRef } from '../../app/navigationRef';
import { Api } from '../../services/api';
import type { UploadFile } from '../../services/apiTypes';
import { pickImages, requestPhotoLibraryPermission } from '../../services/imagePicker';
import { reportPermissions } from '../../services/permissionReport';
import { usePalette } from '../../store';
import { delay } from '../../utils/delay';
import { PrimaryButton } from './AuthForm';


/** The first-run setup ends here, with or without a photo: the tabs become the only route. */
function resetToTabs() {
  // Resetting through the container's ref replaces the whole history with one route, so Back can't
  // lead into the setup again. The readiness check matters because the ref can't take actions
  // before the container has mounted; in that case the call does nothing.
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'AppStack' }] });
}

/** Second step of the first-run setup: a profile photo from the library. */
export default function ProfileSetup() {
  const { t } = useTranslation();
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const permission = usePermissionDialog();
  // The uri is what the frame displays, and profilePicture is the stored file name that goes to
  // the server. They are set together after a complete upload; empty strings mean no photo yet.
  const [photo, setPhoto] = useState({ uri: '', profilePicture: '' });
  // One guard for the frame and Continue: a second picker or a second save never starts while one runs.
  const guard = useBusyGuard();

  const uploadFile = async (file: UploadFile) => {
    // Leaves half a second between the picker handing back its file and the busy overlay
    // appearing.
    await delay(500);
    BusyModal.show();
    const result = await Api.upload('uploadFile', file);
    BusyModal.hide();
    // A success that carries no data is treated like a failure, because the checks below read
    // fields from it.
    if (!result.success || !result.data) {
      await delay(1000);
      AlertModal.show(t('Error'), result.message);
      return;
    }
    if (!result.data.filename) {
      // a success without the stored file's name leaves nothing to save with the profile
      await delay(1000);
      // Uses a fixed text, since the server reported success here and its message would not
      // describe the problem.
      AlertModal.show(t('Error'), t('Something went wrong'));
      return;
    }
    // The failure paths above return before this line, so a failed second upload leaves the
    // earlier photo shown and ready to save.
    setPhoto({ uri: result.data.url, profilePicture: result.data.filename });
  };

  const pickImage = async () => {
    const granted = await requestPhotoLibraryPermission();
    // Reported before the branch, so a refusal is recorded as well as a grant.
    reportPermissions({ galleryPermission: granted });
    if (!granted) {
      permission.showRefused(t('Sorry, we need camera roll permissions to make this work!'));
      return;
    }
    // The square aspect matches the frame, whose width and height are both set to side, so the
    // cover mode has little or nothing to cut off.
    const files = await pickImages({ allowsEditing: true, aspect: [1, 1], quality: 0.5 });
    // No result and an empty list both give undefined here; the method then ends quietly and any
    // earlier photo stays.
    const first = files?.[0];
    // Awaited so that the guard around pickImage also covers the upload, not just the picker.
    if (first) await uploadFile(first);
  };

  const save = async () => {
    if (!photo.profilePicture) return;
    BusyModal.show();
    // Sends the file name from the upload, not the URL used for display.
    const result = await Api.put('editProfile', { userCategoryID: 3, profilePicture: photo.profilePicture });
    BusyModal.hide();
    if (!result.success) {
      await delay(500);
      AlertModal.show(t('Error'), result.message);
      return;
    }
    resetToTabs();
  };
  const handleContinue = () => guard(save);
  const handlePickImage = () => guard(pickImage);

  // Makes no profile request, so a photo that was uploaded but not confirmed with Continue is not
  // attached by this path.
  const handleSkip = () => resetToTabs();

  // The square frame takes 70% of the window width: a window 390 wide gives a side of 273. The
  // hook re-renders on a size change, so the frame follows a rotation.
  const side = Math.round(width * 0.7);
  const disabled = !photo.profilePicture;
  return (
    <SafeAreaView testID="profile-setup-screen" style={[styles.fill, { backgroundColor: palette.background }]}>
      <StatusBar style={palette.statusBar} />
      <View style={styles.content}>
        <Text style={[styles.title, { color: palette.text }]}>
          {t('Select Your')} <Text style={styles.bold}>{t('Profile Photo')}</Text>
        </Text>
        <Text style={[styles.subtitle, { color: palette.label }]}>
          {t("Looking good ! Upload a photo so the world knows who they're chatting with")}
        </Text>
        <Pressable
          testID="profile-photo-frame"
          accessibilityRole="imagebutton"
          onPress={handlePickImage}
          style={[styles.frame, { width: side, height: side, borderColor: palette.border }]}>
          {photo.uri ? (
            <Image testID="profile-photo" source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
          ) : (
            <View style={[styles.plus, { backgroundColor: palette.primary }]}>
              <MaterialCommunityIcons name="plus" size={28} color="white" />
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.footer}>
        <PrimaryButton
          testID="profile-continue"
          title={t('Continue')}
          disabled={disabled}
          onPress={handleContinue}
          style={styles.button}
        />
        <Pressable testID="profile-skip" accessibilityRole="button" onPress={handleSkip} style={styles.skip}>
          <Text style={[styles.skipText, { color: palette.label }]}>{t('Skip')}</Text>
        </Pressable>
      </View>
      {permission.dialog}
    </SafeAreaView>
  );
}

/**
 * The frame clips its content, which is what rounds the photo's corners; the plus badge is a
 * circle because its radius of 24 is half of its size of 48.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  title: { fontSize: 26, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  subtitle: { fontSize: 15, textAlign: 'center', marginTop: 12, marginBottom: 32 },
  frame: {
    borderRadius: 24,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  plus: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 24, paddingBottom: 16 },
  button: { marginTop: 0, borderRadius: 12 },
  skip: { paddingVertical: 14, alignItems: 'center' },
  skipText: { fontSize: 16 },
});
