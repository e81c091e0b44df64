/*
 * Loads the signed-in user's record into a single form object, lets the user edit it, and sends it
 * back in one request. The choice lists and the record load independently on mount, and the record
 * has to arrive before saving is possible. Field edits go through `set`, while finished picture
 * uploads arrive through `onUploaded`; both change the same form. An edited wallet address must
 * pass its own check before Update is enabled again. Work that resumes after a wait consults the
 * `alive` ref before it changes the form or leaves the screen.
 */
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { FieldLabel } from '../../components/FieldLabel';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { SearchList, type SearchListHandle } from '../../components/SearchList';
import { SelectInput } from '../../components/SelectInput';
import { TextInput } from '../../components/TextInput';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { ActivityTracker } from '../../services/activityTracker';
import { Api } from '../../services/api';
import { copyText } from '../../services/clipboard';
import { DatePicker } from '../../services/datePicker';
import { readStorage, StorageKeys } from '../../services/storage';
import { editProfile, getCountries, getGenders, getUserDetail, verifyWalletAddress } from '../../services/userProfile';
import { usePalette } from '../../store';
import { DEFAULT_AVATAR } from '../../utils/avatar';
import { delay } from '../../utils/delay';
import { sameID } from '../../utils/ids';
import { normaliseInterestList, type Interest, MAX_INTERESTS } from '../../utils/interests';
import { NO_IMAGE } from '../../utils/postRecords';
import {
  BIO_LIMIT, birthdayDate, COVER_HEIGHT, editProfileBody, EMPTY_PROFILE_FORM, formFromDetail, localDateText, NAME_LIMIT,
  nextBio, nextName, toggleProfileInterest, type Choice, type ProfileForm,
} from '../../utils/profileForm';
import { validateForm, type FormErrors } from '../../utils/validation';
import { useProfilePictures, type PictureKind } from './useProfilePictures';

/**
 * Pause between a successful save and leaving the screen; the saving lock stays held throughout.
 */
export const BACK_AFTER_UPDATE_MS = 500;
/**
 * Pause between hiding the busy modal and showing the alert for a failed save.
 */
export const UPDATE_FAILED_MS = 1000;
/**
 * Pause before a failed wallet check is reported; the button goes on reading "Verifying..." during
 * it.
 */
export const WALLET_FAILED_MS = 500;

/**
 * Answer messages are untyped, so anything that is not a string becomes ''. As '' is falsy,
 * `handleVerify` can fall back to its own wording with `||`.
 */
const messageOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The signed-in user's profile form; "Update" sends every field at once, so it waits for the record. */
export default function EditProfile() {
  const navigation = useNavigation();
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  // Turns true only once the record is in the form. Saving earlier would send the empty starting
  // values over the user's real ones.
  const [loaded, setLoaded] = useState(false);
  // Keyed by field name. The inputs test whether the key is present, not what its message says, so
  // clearing an error means removing the key.
  const [errors, setErrors] = useState<FormErrors>({});
  // The interests on offer; the user's own picks are the IDs in `form.selectedInterests`.
  const [interests, setInterests] = useState<Interest[]>([]);
  // The gender sheet reports a position, which is used to index this array, so the options shown
  // must keep the same order and length.
  const [genders, setGenders] = useState<Choice[]>([]);
  const [countries, setCountries] = useState<Choice[]>([]);
  const [verifying, setVerifying] = useState(false);
  // Starts true because an address that has not been edited needs no new check. While false, it
  // blocks Update.
  const [verified, setVerified] = useState(true);
  const [dateShown, setDateShown] = useState(false);
  // Nothing sets this back to false, so after one copy the button stays disabled until the screen
  // is mounted again.
  const [copied, setCopied] = useState(false);
  const genderSheet = useRef<ActionModalHandle>(null);
  const countryList = useRef<SearchListHandle>(null);
  // A ref changes at once, whereas state waits for the next render, so a quick second tap already
  // sees the lock.
  const saving = useRef(false);
  // Tells code resuming after an await whether the screen is still mounted.
  const alive = useRef(true);

  // Changes one field and drops that field's error in the same call. The type parameter ties the
  // value to its key, so a string cannot be stored under `country`, for example. Functional
  // updates let several calls before a render build on each other instead of overwriting.
  const set = useCallback(<K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setErrors((current) => {
      // Returning the same object tells React that nothing changed, which is the usual case while
      // typing.
      if (!(key in current)) return current;
      // Copied first, because deleting from the current state object would mutate it in place.
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);

  // Filename and URL are replaced together so that both describe the same picture. The cover
  // preview needs both of them; with either one empty it shows the placeholder.
  const onUploaded = useCallback((kind: PictureKind, filename: string, url: string) => {
    if (!alive.current) return;
    setForm((current) =>
      kind === 'cover' ? { ...current, coverImage: filename, coverImageURL: url } : { ...current, profileImage: filename, profileImageURL: url },
    );
  }, []);
  // The hook also returns `sheets`, elements that have to be rendered below, and `uploading`,
  // which holds back Update while a picture is in transit.
  const pictures = useProfilePictures({ onUploaded });

  useEffect(() => {
    // Set here as well as in the initial value: in development, Strict Mode runs an effect, its
    // cleanup and the effect again, and the ref would otherwise stay false.
    alive.current = true;
    // A failed answer leaves the list empty, so no interest buttons appear, but the rest of the
    // form still works.
    void Api.get('interest', { limit: -1, status: 1 }).then((answer) => {
      if (answer.success && alive.current) setInterests(normaliseInterestList(answer.data));
    });
    // Maps the server's `gender` field to the common `name`. A missing result keeps the empty
    // list.
    void getGenders().then((rows) => rows && alive.current && setGenders(rows.map((g) => ({ id: g.id, name: g.gender }))));
    // Same shape as the genders, with `iso` carried along as `countryCode` for the country list.
    void getCountries().then(
      (rows) => rows && alive.current && setCountries(rows.map((c) => ({ id: c.id, name: c.country, countryCode: c.iso }))),
    );
    void (async () => {
      const userID = await readStorage(StorageKeys.userID);
      // Without a stored ID there is no record to fetch, so `loaded` stays false and Update
      // remains disabled.
      if (!userID) return;
      BusyModal.show();
      const detail = await getUserDetail(userID);
      // Hidden before the early return, so the busy modal also closes when no record came back or
      // the user has already left.
      BusyModal.hide();
      if (!detail || !alive.current) return;
      // Values from the record win over the current ones; a field that `formFromDetail` leaves out
      // keeps what it had.
      setForm((current) => ({ ...current, ...formFromDetail(detail) }));
      setLoaded(true);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  // Any edit cancels the earlier check: typing "0x1" sets `verified` to false and disables Update.
  // Emptying the field sets it to true, since there is no address left to check and the user can
  // save without one.
  const handleWalletChange = (text: string) => {
    set('walletAddress', text);
    setVerified(text === '');
  };

  const handleVerify = async () => {
    const address = form.walletAddress;
    if (!address) {
      AlertModal.show(t('Error'), t('Please enter a wallet address.'));
      return;
    }
    setVerifying(true);
    const answer = await verifyWalletAddress(address);
    // Checked again after each await, because the user may leave during the request or the pause.
    if (!alive.current) return;
    if (answer.success) {
      setVerified(true);
      setVerifying(false);
      return;
    }
    // `verifying` is still true here, so the button stays disabled until the pause ends and the
    // result is shown.
    await delay(WALLET_FAILED_MS);
    if (!alive.current) return;
    setVerified(false);
    setVerifying(false);
    AlertModal.show(t('Error'), messageOf(answer.message) || t('Invalid wallet address.'));
  };

  // The label changes only after the copy has resolved, so "Copied !" is not shown ahead of time.
  const handleCopy = async () => {
    await copyText(form.userID);
    setCopied(true);
  };

  // Runs its checks in order: screen state, required name, matching mobile numbers. The first
  // failure stops the save before any request is made.
  const handleUpdate = async () => {
    // Repeats the conditions behind the button's disabled state and adds the lock, which causes no
    // render and so cannot show in the button.
    if (saving.current || !loaded || pictures.uploading || !verified) return;
    // Only the display name is required. A failed check replaces the whole error map, so marks
    // from an earlier attempt do not linger.
    const { isValid, errors: found } = validateForm(form, { fullname: { required: true } });
    if (!isValid) {
      setErrors(found);
      return;
    }
    // An exact text comparison: "012 345" and "012345" do not match, while two empty fields do.
    if (form.mobile !== form.confirmMobile) {
      setErrors({ confirmMobile: 'Mobile No and Confirm Mobile No do not match.' });
      AlertModal.show(t('Error'), t('Mobile No and Confirm Mobile No do not match.'));
      return;
    }
    // Taken before the first await and released in `finally`, so the success return, a failed
    // answer and a thrown error all free it.
    saving.current = true;
    try {
      BusyModal.show();
      const answer = await editProfile(editProfileBody(form));
      BusyModal.hide();
      if (answer.success) {
        // Logs whether a photo exists and how many interests are chosen, not their contents; three
        // picks give `interestsCount: 3`.
        ActivityTracker.logAction('EDIT_PROFILE', { hasPhoto: !!form.profileImage, interestsCount: form.selectedInterests.length });
        await delay(BACK_AFTER_UPDATE_MS);
        // If the user went back during the pause, a second `goBack` would close the screen they
        // had returned to.
        if (alive.current) navigation.goBack();
        return;
      }
      await delay(UPDATE_FAILED_MS);
      AlertModal.show(t('Error'), messageOf(answer.message));
    } finally {
      saving.current = false;
    }
  };

  const canUpdate = loaded && verified && !pictures.uploading;
  // A running check takes precedence. An empty field counts as verified yet reads "Verify" rather
  // than "Verified", because the address is tested too.
  const walletLabel = verifying ? `${t('Verifying')}...` : verified && form.walletAddress ? t('Verified') : t('Verify');
  // Prefers the entry from the loaded list and falls back to the form's own value while that list
  // is empty or has no match.
  const country = countries.find((c) => sameID(c.id, form.country?.id)) ?? form.country;

  // The name and bio counters use `Array.from`, which counts code points, so a simple emoji adds 1
  // where `length` would add 2. `keyboardShouldPersistTaps` lets a button react to the first tap
  // while the keyboard is open. The email input is read-only, hence its empty change handler, and
  // the referral code is locked once `hasInitialReferral` is set.
  return (
    <View testID="edit-profile" style={[styles.screen, { backgroundColor: palette.background }]}>
      <WebPageHeader testID="edit-profile" title={t('Edit Profile')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.cover}>
          <Image testID="edit-cover" source={form.coverImage && form.coverImageURL ? { uri: form.coverImageURL } : NO_IMAGE} contentFit="cover" style={StyleSheet.absoluteFill} />
          <Pencil testID="edit-cover-pencil" style={styles.coverPencil} onPress={() => pictures.showImageSourceOptions('cover')} />
        </View>
        <View style={styles.avatarBox}>
          <Image testID="edit-avatar" source={form.profileImageURL ? { uri: form.profileImageURL } : DEFAULT_AVATAR} contentFit="cover" style={styles.avatar} />
          <Pencil testID="edit-avatar-pencil" style={styles.avatarPencil} onPress={() => pictures.showImageSourceOptions('profile')} />
        </View>
        <View style={styles.fields}>
          <TextInput
            testID="edit-fullname"
            label={t('Display Name')}
            placeholder={t('Display Name')}
            required
            value={form.fullname}
            onChangeText={(text) => set('fullname', nextName(text))}
            hint={`${Array.from(form.fullname).length}/${NAME_LIMIT}`}
            error={'fullname' in errors}
          />
          <TextInput
            testID="edit-bio"
            label={`${t('Bio')} ( ${Array.from(form.bio).length} / ${BIO_LIMIT} )`}
            placeholder={`${t('Write Something')} ...`}
            multiline
            numberOfLines={4}
            value={form.bio}
            onChangeText={(text) => set('bio', nextBio(form.bio, text))}
          />
          <FieldLabel label={t('User ID')} />
          <View style={styles.row}>
            <Text testID="edit-username" style={[styles.readOnly, { color: palette.muted, borderColor: palette.secondary }]}>
              {form.userID}
            </Text>
            <Pressable
              testID="edit-copy"
              accessibilityRole="button"
              disabled={copied}
              onPress={() => void handleCopy()}
              style={[styles.sideButton, { backgroundColor: copied ? palette.secondary : palette.primary }]}>
              <Text style={styles.sideButtonText}>{copied ? t('Copied !') : t('Copy')}</Text>
            </Pressable>
          </View>
          <Text style={[styles.note, { color: palette.danger }]}>{`* ${t('This field cannot be modified')}`}</Text>
          <TextInput testID="edit-email" label={t('Email')} placeholder={t('Email')} value={form.email} editable={false} onChangeText={() => {}} />
          <TextInput testID="edit-mobile" label={t('Mobile No')} placeholder={t('Mobile No')} keyboardType="phone-pad" value={form.mobile} onChangeText={(text) => set('mobile', text)} />
          <TextInput
            testID="edit-confirm-mobile"
            label={t('Confirm Mobile No')}
            placeholder={t('Confirm Mobile No')}
            keyboardType="phone-pad"
            value={form.confirmMobile}
            onChangeText={(text) => set('confirmMobile', text)}
            error={'confirmMobile' in errors}
          />
          <SelectInput
            testID="edit-gender"
            label={t('Gender')}
            placeholder={t('Select Option')}
            displayValue={form.gender ? t(form.gender.name) : ''}
            onPress={() =>
              genderSheet.current?.show(t('Select Gender'), t('Choose your gender'), genders.map((g) => ({ id: g.id ?? '', name: t(g.name) })), form.gender?.id ?? undefined)
            }
          />
          <SelectInput
            testID="edit-country"
            label={t('Country')}
            placeholder={t('Select Option')}
            displayValue={country ? t(country.name) : ''}
            onPress={() =>
              countryList.current?.show(
                t('Select Country'),
                countries.map((c) => ({ id: c.id ?? '', name: t(c.name), countryCode: c.countryCode })),
                form.country?.id ?? undefined,
              )
            }
          />
          <SelectInput testID="edit-birthday" label={t('Birthday')} placeholder={t('Select Option')} displayValue={form.birthday} onPress={() => setDateShown(true)} />
          <FieldLabel label={t('BEP 20 Wallet Address')} />
          <View style={styles.row}>
            <View style={styles.fill}>
              <TextInput testID="edit-wallet" placeholder="0x ..." autoCapitalize="none" value={form.walletAddress} onChangeText={handleWalletChange} />
            </View>
            <Pressable
              testID="edit-verify"
              accessibilityRole="button"
              disabled={verifying || verified}
              onPress={() => void handleVerify()}
              style={[styles.sideButton, styles.verify, { backgroundColor: verified ? palette.secondary : palette.primary }]}>
              <Text style={styles.sideButtonText}>{walletLabel}</Text>
            </Pressable>
          </View>
          <TextInput
            testID="edit-referral"
            label={t('Referral Code')}
            placeholder={t('Referral Code')}
            autoCapitalize="none"
            editable={!form.hasInitialReferral}
            value={form.referralCode}
            onChangeText={(text) => set('referralCode', text)}
          />
          <Text style={[styles.note, { color: palette.danger }]}>
            {`* ${t(form.hasInitialReferral ? 'This field cannot be modified' : 'This field can only be modified once')}`}
          </Text>
          <Text style={[styles.label, { color: palette.text }]}>{`${t('Interests')} ( ${form.selectedInterests.length} / ${MAX_INTERESTS} )`}</Text>
          <View style={styles.tags}>
            {interests.map((interest) => {
              // Uses the same ID comparison as the country lookup. A press hands the full
              // selection to `toggleProfileInterest` and stores the list it returns.
              const chosen = form.selectedInterests.some((id) => sameID(id, interest.id));
              return (
                <Pressable
                  key={String(interest.id)}
                  testID={`edit-interest-${String(interest.id)}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => set('selectedInterests', toggleProfileInterest(form.selectedInterests, interest.id))}
                  style={[styles.tag, { borderColor: palette.primary, backgroundColor: chosen ? palette.primary : 'transparent' }]}>
                  <Text style={{ color: chosen ? 'white' : palette.primary }}>{t(interest.interest)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + 12 }]}>
        <Pressable
          testID="edit-update"
          accessibilityRole="button"
          disabled={!canUpdate}
          onPress={() => void handleUpdate()}
          style={[styles.update, { backgroundColor: canUpdate ? palette.primary : palette.secondary }]}>
          <Text style={styles.updateText}>{t('Update')}</Text>
        </Pressable>
      </View>
      <ActionModal ref={genderSheet} testID="gender-sheet" onPress={(index) => genders[index] && set('gender', genders[index])} />
      <SearchList
        ref={countryList}
        testID="country-list"
        onPress={(item) => {
          // The item shown carries a translated name, so the original entry is looked up by ID and
          // stored. Keeping the item itself would put translated text in the form, which then goes
          // through `t` again for display.
          const picked = countries.find((c) => sameID(c.id, item.id));
          if (picked) set('country', picked);
        }}
      />
      <DatePicker
        visible={dateShown}
        value={birthdayDate(form.birthday, new Date())}
        maximumDate={new Date()}
        dark={palette.mode === 'dark'}
        onConfirm={(date) => {
          // The form keeps the birthday as text: `localDateText` writes it and `birthdayDate`
          // turns it back into a date for the picker, whose maximum is today.
          setDateShown(false);
          set('birthday', localDateText(date));
        }}
        onCancel={() => setDateShown(false)}
      />
      {pictures.sheets}
    </View>
  );
}

/**
 * The icon is 16 wide with 8 of padding on each side, making a 32-point button; `hitSlop` extends
 * the touch area to 48. The caller's style comes last, so it can position the button or override
 * the base.
 */
function Pencil({ testID, style, onPress }: { testID: string; style: object; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress} style={[styles.pencil, style]}>
      <MaterialCommunityIcons name="pencil-outline" size={16} color="white" />
    </Pressable>
  );
}

/**
 * Other sizes follow from this: half of it, 60, is both the corner radius that makes the picture
 * round and the negative margin that lifts it over the cover.
 */
const AVATAR = 120;
/**
 * `avatarPencil` has no offsets, so the centring of `avatarBox` places it in the middle of the
 * picture. The box's size has to match the avatar's for that to hold.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 24 },
  cover: { height: COVER_HEIGHT, backgroundColor: '#000000' },
  coverPencil: { position: 'absolute', top: 12, right: 12 },
  avatarBox: { alignSelf: 'center', marginTop: -AVATAR / 2, width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 3, borderColor: 'white' },
  avatarPencil: { position: 'absolute' },
  pencil: { backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 16, padding: 8 },
  fields: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  readOnly: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12 },
  sideButton: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  verify: { marginBottom: 12 },
  sideButtonText: { color: 'white', fontWeight: '600' },
  note: { fontSize: 12, marginTop: 4, marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  update: { borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  updateText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
