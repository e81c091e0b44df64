/*
 * Runs the group form in two steps, picking people and filling in details, for creating a group,
 * adding people or editing one. The form state and the requests live in useNewGroup; the screen
 * passes that hook's whole result to PickStep or DetailsStep and turns mode and step into the
 * title, the footer label and the footer action. In create mode the footer leads from pick to
 * details, and back leads the other way. In add mode the pick step itself submits.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator, BackHandler, Image, Keyboard, Pressable, ScrollView, SectionList, StyleSheet, Text, TextInput as NativeTextInput, View,
} from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { usePermissionDialog } from '../../components/PermissionDialog';
import { TextInput } from '../../components/TextInput';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { avatarSource } from '../../utils/avatar';
import { sameID } from '../../utils/ids';
import type { Person } from '../../utils/newGroup';
import { useNewGroup } from './newGroup/useNewGroup';

const NAME_MAX = 65;
/**
 * Serves as the input's limit and as the total in the counter beside it, so the two cannot drift
 * apart.
 */
const DESC_MAX = 500;
/**
 * Shared by the list keys, the chip keys and the test ids, which all need text.
 */
const keyOf = (person: Person) => String(person.id);

/** Creates a private group from recent contacts and a people search, adds people to one, or edits its details. */
export default function NewGroup() {
  const navigation = useNavigation();
  const palette = usePalette();
  const permission = usePermissionDialog('group-permission');
  const { showRefused } = permission;
  // The hook reports a refused photo permission through this callback, and the dialog it opens is
  // rendered at the bottom of this screen.
  const group = useNewGroup(() => showRefused(t('We need access to your photos to upload a group image.')));
  const { mode, step, setStep, selected } = group;
  // The only pairing in which going back stays on this screen; with any other mode or step, back
  // leaves it.
  const backToPick = mode === 'create' && step === 'details';

  // The content is built afresh whenever the keyboard hides, so it takes the full height again.
  const [layoutKey, setLayoutKey] = useState(0);
  // A new key makes React unmount and rebuild the content. Typed text and selected people survive
  // because useNewGroup is called above the keyed view, but whatever the rebuilt views hold
  // themselves, such as scroll position, starts over.
  useEffect(() => {
    // The updater form reads the current number, so the listener can be added once and never needs
    // replacing.
    const subscription = Keyboard.addListener('keyboardDidHide', () => setLayoutKey((n) => n + 1));
    return () => subscription.remove();
  }, []);

  // Used by the header's arrow; the effect below gives the hardware button the same step back.
  const goBack = useCallback(() => {
    if (backToPick) setStep('pick');
    else navigation.goBack();
  }, [backToPick, setStep, navigation]);

  useFocusEffect(
    useCallback(() => {
      // Without a listener the press falls through to the navigator, which does its normal back.
      if (!backToPick) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setStep('pick');
        // Tells the system the press is handled; otherwise the navigator would also act on it and
        // leave the screen.
        return true;
      });
      // Runs on losing focus as well as on unmount, so a screen opened on top does not have its
      // back press taken.
      return () => subscription.remove();
    }, [backToPick, setStep]),
  );

  // Edit mode wins over the step; otherwise the step decides, so add mode on the pick step reads
  // 'Add people'.
  const title = mode === 'edit' ? 'Edit Group' : step === 'pick' ? 'Add people' : 'New group';
  // On pick, add mode gives 'Add' and the others 'Next'; on details, edit mode gives 'Save' and
  // the others 'Create Group'. These branches have to stay in line with press below.
  const footerLabel = step === 'pick' ? (mode === 'add' ? 'Add' : 'Next') : mode === 'edit' ? 'Save' : 'Create Group';
  // Picking needs at least one person. On details only a running upload blocks the button; an
  // empty name does not.
  const footerDisabled = step === 'pick' ? selected.length === 0 : group.uploading;
  // The step is tested first, so the details step submits in whatever mode, and only a pick step
  // outside add mode moves forward.
  const press = () => {
    if (step === 'details') void group.handleSubmit();
    else if (mode === 'add') void group.handleAddPeople();
    else setStep('details');
  };

  // The permission dialog sits outside the keyed view, so hiding the keyboard does not rebuild it.
  return (
    <View testID="new-group-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <WebPageHeader title={t(title)} onBack={goBack} testID="new-group" />
      <View key={layoutKey} style={styles.screen}>
        {step === 'pick' ? <PickStep group={group} palette={palette} /> : <DetailsStep group={group} palette={palette} />}
        <View style={[styles.footer, { borderTopColor: palette.border }]}>
          <Pressable
            testID="new-group-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: footerDisabled }}
            disabled={footerDisabled}
            onPress={press}
            style={[styles.submit, { backgroundColor: palette.primary }, footerDisabled ? styles.dimmed : null]}>
            <Text style={styles.submitText}>{t(footerLabel)}</Text>
          </Pressable>
        </View>
      </View>
      {permission.dialog}
    </View>
  );
}

/**
 * Taking the type from the hook keeps both steps matched to whatever it returns.
 */
type StepProps = { group: ReturnType<typeof useNewGroup>; palette: Palette };

function PickStep({ group, palette }: StepProps) {
  // Chips and rows share choose, so both act on the same selection.
  const { sections, selected, choose } = group;
  // A section without people is left out, which avoids a heading above nothing. It also matters
  // for the empty text: SectionList counts a section's header as content, so an empty section
  // would keep ListEmptyComponent from showing.
  const data = [
    ...(sections.recent.length > 0 ? [{ key: 'recent', title: t('Recent Chats'), data: sections.recent }] : []),
    ...(sections.people.length > 0 ? [{ key: 'people', title: t('People'), data: sections.people }] : []),
  ];
  // Taps are set to reach chips and rows while the keyboard is open, instead of being spent on
  // closing it. The empty text waits until the first search is over, and a query of only spaces
  // counts as no query, so it shows the prompt rather than 'No results found'.
  return (
    <View style={styles.screen}>
      {selected.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled">
          {selected.map((person) => (
            <Pressable key={keyOf(person)} testID={`new-group-chip-${keyOf(person)}`} accessibilityRole="button" onPress={() => choose(person)} style={[styles.chip, { backgroundColor: palette.backgroundGrey }]}>
              <Image source={avatarSource(person.avatar)} style={styles.chipAvatar} />
              <Text numberOfLines={1} style={[styles.chipName, { color: palette.text }]}>
                {person.name}
              </Text>
              <Ionicons name="close-circle" size={16} color={palette.label} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.search, { borderColor: palette.border }]}>
        <Ionicons name="search" size={18} color={palette.label} />
        <NativeTextInput
          testID="new-group-search"
          value={group.query}
          onChangeText={group.setQuery}
          placeholder={`${t('Search')} ...`}
          placeholderTextColor={palette.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.searchInput, { color: palette.text }]}
        />
      </View>
      <SectionList
        testID="new-group-list"
        sections={data}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) => (
          <Text testID={`new-group-section-${section.key}`} style={[styles.section, { color: palette.label, backgroundColor: palette.background }]}>
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <PersonRow person={item} selected={selected.some((p) => sameID(p.id, item.id))} palette={palette} onToggle={choose} />
        )}
        ListEmptyComponent={
          group.searching.first ? null : (
            <Text testID="new-group-empty" style={[styles.empty, { color: palette.label }]}>
              {t(group.query.trim() ? 'No results found' : 'Search for people to add to your group')}
            </Text>
          )
        }
        ListFooterComponent={group.searching.first || group.searching.next ? <ActivityIndicator style={styles.spinner} color={palette.primary} /> : null}
        onEndReached={group.loadMore}
        onEndReachedThreshold={0.5}
        stickySectionHeadersEnabled={false}
      />
    </View>
  );
}

/**
 * The row gets a plain boolean instead of the selected list, so choosing one person leaves the
 * props of the other rows equal.
 */
type RowProps = { person: Person; selected: boolean; palette: Palette; onToggle: (person: Person) => void };

/**
 * Memo skips a row whose props are unchanged, which works only as long as person, palette and
 * onToggle keep their identity between renders.
 */
const PersonRow = memo(function PersonRow({ person, selected, palette, onToggle }: RowProps) {
  // Only a literal true counts, so a missing value means not invited. An invited person is dimmed,
  // cannot be pressed and shows a label in place of the tick circle.
  const invited = person.isInvited === true;
  return (
    <Pressable
      testID={`new-group-person-${keyOf(person)}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: invited }}
      disabled={invited}
      onPress={() => onToggle(person)}
      style={[styles.row, invited ? styles.dimmed : null]}>
      <Image source={avatarSource(person.avatar)} style={styles.avatar} />
      <View style={styles.flex}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {person.name}
        </Text>
        {person.username ? <Text style={[styles.handle, { color: palette.label }]}>{`@${person.username}`}</Text> : null}
      </View>
      {invited ? (
        <Text style={[styles.handle, { color: palette.label }]}>{t('Invited')}</Text>
      ) : (
        <Ionicons name={selected ? 'checkmark-circle' : 'ellipse-outline'} size={24} color={selected ? palette.primary : palette.border} />
      )}
    </Pressable>
  );
});

function DetailsStep({ group, palette }: StepProps) {
  // Errors are read by key: the name field is marked as soon as chatName is present in the object,
  // whatever its value.
  const { form, errors, handleInputChange } = group;
  // The counter is the length of the text, so 'Hello' gives ( 5 / 500 ). It needs chatDesc to be a
  // string, empty rather than null.
  return (
    <ScrollView contentContainerStyle={styles.details} keyboardShouldPersistTaps="handled">
      <Pressable testID="new-group-picture" accessibilityRole="button" onPress={() => void group.pickImage()} style={[styles.picture, { backgroundColor: palette.backgroundGrey }]}>
        {form.chatImageURL ? (
          <Image testID="new-group-picture-image" source={{ uri: form.chatImageURL }} style={styles.picture} />
        ) : (
          <Ionicons name="add" size={36} color={palette.primary} />
        )}
      </Pressable>
      <TextInput
        testID="new-group-name"
        label={t('Group Name')}
        placeholder={t('Group Name')}
        required
        maxLength={NAME_MAX}
        value={form.chatName}
        error={'chatName' in errors}
        onChangeText={(text) => handleInputChange('chatName', text)}
      />
      <TextInput
        testID="new-group-desc"
        label={`${t('Short Description')} ( ${form.chatDesc.length} / ${DESC_MAX} )`}
        placeholder={`${t('Tell Something')} ...`}
        multiline
        numberOfLines={4}
        maxLength={DESC_MAX}
        value={form.chatDesc}
        onChangeText={(text) => handleInputChange('chatDesc', text)}
      />
    </ScrollView>
  );
}

/**
 * A chip stops at 160 wide, and chipName may shrink inside it, so a long name is cut while the
 * avatar and the close icon keep their size. The dimmed style serves both the disabled footer
 * button and invited rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  // a sideways scroll view grows like any other: it would share the free height with the list below
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 18, paddingLeft: 4, paddingRight: 8, paddingVertical: 4, maxWidth: 160 },
  chipAvatar: { width: 26, height: 26, borderRadius: 13 },
  chipName: { fontSize: 13, flexShrink: 1 },
  search: { flexDirection: 'row', alignItems: 'center', margin: 12, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, gap: 6 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14 },
  section: { fontSize: 13, fontWeight: '700', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { fontSize: 15, fontWeight: '600' },
  handle: { fontSize: 13 },
  empty: { textAlign: 'center', marginTop: 40, paddingHorizontal: 32, fontSize: 14 },
  spinner: { marginVertical: 12 },
  details: { padding: 16, gap: 12 },
  picture: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  submit: { alignItems: 'center', paddingVertical: 13, borderRadius: 12 },
  submitText: { color: 'white', fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
