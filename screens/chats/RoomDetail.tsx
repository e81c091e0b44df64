/*
 * Draws the form for creating or editing a community and sends each change to useCommunityForm,
 * which supplies the values, the errors and the save action. Controls hold no copy of a value:
 * they show what is in form and report changes through handleInputChange, chooseTag, pickImage or
 * removeCover. The join rule takes a detour through a SelectList opened by ref, whose answer is an
 * index into the options built during render. Edit mode changes only the wording here; the fields
 * and the save call are the same for both.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { KeyboardArea } from '../../components/KeyboardArea';
import { usePermissionDialog } from '../../components/PermissionDialog';
import { SelectInput } from '../../components/SelectInput';
import { SelectList, type SelectListHandle } from '../../components/SelectList';
import { TextInput } from '../../components/TextInput';
import { VerifiedBadge } from '../../components/VerifiedBadge';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { joinRuleOptions, MAX_COMMUNITY_INTERESTS, MAX_DESC_LENGTH, MAX_NAME_LENGTH } from '../../utils/communityForm';
import { joinRuleLabelKeys, type CommunityMode } from '../../utils/communityRules';
import { sameID } from '../../utils/ids';
import { Segmented } from './communityForm/Segmented';
import { useCommunityForm } from './communityForm/useCommunityForm';

/**
 * The titles and texts are translation keys, not finished text: they are passed to t while
 * rendering, since a translation made here would be fixed when the module loads. The value is what
 * goes into form.mode, and the array order is the order on screen.
 */
const MODES: readonly { value: CommunityMode; title: string; text: string; icon: 'megaphone-outline' | 'chatbubbles-outline' }[] = [
  { value: 'announcement', title: 'Announcements only', text: 'Owners and admins post. Members can view only.', icon: 'megaphone-outline' },
  { value: 'interaction', title: 'Announcements + discussion', text: 'Owners and admins post. Members react and comment.', icon: 'chatbubbles-outline' },
];

/** Creates a community, or with `chatID` edits one: name, description, interests, pictures, who's welcome, the tone. */
export default function RoomDetail() {
  // Used only for going back, from the header arrow and from Cancel. Nothing in this screen
  // navigates after a save; handleCreate is called and its result is not used here.
  const navigation = useNavigation();
  const palette = usePalette();
  // The hook returns both the function that opens the dialog and the dialog element itself. The
  // element has to stay in the tree, at the end of the screen, or calling showRefused would have
  // nothing to display.
  const permission = usePermissionDialog('community-permission');
  const { showRefused } = permission;
  // The form hook gets the refusal message as a callback, which keeps the dialog and its wording
  // in the screen. The text is translated when the callback runs, not when the hook is set up.
  const community = useCommunityForm(() => showRefused(t('We need access to your photos to upload a community image.')));
  // A field is marked as wrong when its name is a key of errors, whatever value is stored there: {
  // chatName: '' } still marks the name. Clearing an error therefore means removing the key,
  // because setting it to undefined would leave the mark on.
  const { form, errors, isEdit, handleInputChange } = community;
  // The rule list is opened by calling show on this handle, so no "is open" state is kept here.
  // The handle is null until the list has mounted, hence the optional call in the opener.
  const ruleList = useRef<SelectListHandle>(null);
  // The join rules on offer depend on the visibility, so they are worked out again at each render
  // and follow the public/private switch at once. Both the opener and the list's press handler
  // read this array, which is what makes a plain index enough to identify the choice.
  const options = joinRuleOptions(form.isPublic);

  // Maps the options one to one and in order, because the list answers with a position. Filtering
  // or sorting here, and not in options itself, would make the press handler store the wrong rule.
  // The current rule is passed last, so the list knows which one is in force.
  const openJoinRulePicker = () =>
    ruleList.current?.show(t('How to join'), options.map((o) => ({ id: o.id, name: t(o.name) })), form.joinRule);

  // The footer sits outside the ScrollView but inside the KeyboardArea, so Cancel and Save stay in
  // view while the form scrolls. Persisting handled taps lets a chip or button react to the first
  // tap while the keyboard is open. The remove button is a sibling of the cover's Pressable and
  // not its child, so pressing it clears the cover without opening the picker. The visibility
  // switch works with strings while the form holds a boolean: 'public' is stored as true,
  // 'private' as false. The rule list and the permission dialog come last, outside the keyboard
  // area.
  return (
    <View testID="room-detail-screen" style={[styles.screen, { backgroundColor: palette.backgroundGrey }]}>
      <StatusBar style="light" />
      <WebPageHeader title={t(isEdit ? 'Edit Community' : 'Create Community')} onBack={() => navigation.goBack()} testID="room-detail" />
      <KeyboardArea>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.pageTitle, { color: palette.text }]}>
            {t(isEdit ? 'Make it feel like your community.' : 'Every connection starts somewhere.')}
          </Text>
          <Text style={[styles.hint, { color: palette.label }]}>
            {t(isEdit ? 'Update the details that bring your people together.' : 'Create a space around something you care about.')}
          </Text>

          <Card palette={palette} title={t('The essentials')} subtitle={t('A clear name and a little personality go a long way.')}>
            <TextInput
              testID="room-detail-name"
              label={t('Community Name')}
              required
              placeholder={t('e.g. The Sunday Sketch Club')}
              maxLength={MAX_NAME_LENGTH}
              value={form.chatName}
              error={'chatName' in errors}
              onChangeText={(text) => handleInputChange('chatName', text)}
            />
            <TextInput
              testID="room-detail-desc"
              label={t('Description')}
              required
              placeholder={t('What brings your community together?')}
              multiline
              numberOfLines={4}
              maxLength={MAX_DESC_LENGTH}
              value={form.chatDesc}
              error={'chatDesc' in errors}
              onChangeText={(text) => handleInputChange('chatDesc', text)}
            />
            <Text testID="room-detail-interests-label" style={[styles.label, { color: palette.text }]}>
              {`${t('Interests')} ( ${form.selectedTags.length} / ${MAX_COMMUNITY_INTERESTS} )`}
            </Text>
            <View style={styles.chips}>
              {community.interests.map((interest) => {
                // Compared through sameID and not with includes, so the match follows the app's
                // own rule for equal IDs. A press calls chooseTag whether the chip is on or off,
                // and chips are not disabled when the counter reaches MAX_COMMUNITY_INTERESTS, so
                // adding, removing and the limit are all decided in the form hook.
                const on = form.selectedTags.some((id) => sameID(id, interest.id));
                return (
                  <Pressable
                    key={String(interest.id)}
                    testID={`room-detail-tag-${String(interest.id)}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => community.chooseTag(interest.id)}
                    style={[styles.chip, { borderColor: palette.primary }, on ? { backgroundColor: palette.primary } : null]}>
                    <Text style={[styles.chipText, { color: on ? 'white' : palette.primary }]}>{t(interest.interest)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={[styles.label, { color: palette.text }]}>{t('Community icon')}</Text>
            <Pressable testID="room-detail-icon" accessibilityRole="button" onPress={() => void community.pickImage('icon')} style={[styles.iconPick, { borderColor: palette.border }]}>
              <View style={[styles.iconPreview, { backgroundColor: palette.backgroundGrey }]}>
                {form.chatImageURL ? (
                  <Image testID="room-detail-icon-image" source={{ uri: form.chatImageURL }} style={styles.iconPreview} />
                ) : (
                  <Ionicons name="image-outline" size={28} color={palette.label} />
                )}
              </View>
              <View>
                <Text style={[styles.pickTitle, { color: palette.text }]}>{t('Choose an icon')}</Text>
                <Text style={[styles.hint, { color: palette.label }]}>{t('PNG or JPG · up to 5 MB')}</Text>
              </View>
            </Pressable>
            <Text style={[styles.label, { color: palette.text }]}>{t('Cover image')}</Text>
            <View>
              <Pressable testID="room-detail-cover" accessibilityRole="button" onPress={() => void community.pickImage('cover')} style={[styles.cover, { borderColor: palette.border, backgroundColor: palette.backgroundGrey }]}>
                {form.coverImageURL ? (
                  <Image testID="room-detail-cover-image" source={{ uri: form.coverImageURL }} style={styles.coverImage} />
                ) : (
                  <>
                    <Ionicons name="image-outline" size={32} color={palette.label} />
                    <Text style={[styles.pickTitle, { color: palette.text }]}>{t('Add a little atmosphere')}</Text>
                    <Text style={[styles.hint, { color: palette.label }]}>{t('Landscape image · up to 5 MB')}</Text>
                  </>
                )}
              </Pressable>
              {form.coverImageURL ? (
                <Pressable testID="room-detail-cover-remove" accessibilityRole="button" hitSlop={8} onPress={community.removeCover} style={styles.coverRemove}>
                  <Ionicons name="close" size={16} color="white" />
                </Pressable>
              ) : null}
            </View>
          </Card>

          <Card palette={palette} title={t("Who's welcome?")} subtitle={t('Choose who can find the community and how people become members.')}>
            <Text style={[styles.label, { color: palette.text }]}>{t('Visibility')}</Text>
            <Segmented
              testID="room-detail-visibility"
              options={[
                { value: 'public', label: t('Public') },
                { value: 'private', label: t('Private') },
              ]}
              value={form.isPublic ? 'public' : 'private'}
              onChange={(value) => handleInputChange('isPublic', value === 'public')}
            />
            <Text style={[styles.hint, { color: palette.label }]}>
              {t('Public: anyone can see posts. Private: only members can see posts, and nobody joins without approval or an invitation.')}
            </Text>
            <SelectInput testID="room-detail-join-rule" label={t('How to join')} displayValue={t(joinRuleLabelKeys[form.joinRule])} onPress={openJoinRulePicker} />
            <Text style={[styles.hint, { color: palette.label }]}>{t('Who can join, and whether an admin needs to approve.')}</Text>
            <View style={styles.official}>
              <VerifiedBadge size={18} />
              <View style={styles.flex}>
                <Text testID="room-detail-official" style={[styles.pickTitle, { color: palette.text }]}>
                  {t(community.official ? 'Official community' : 'Normal community')}
                </Text>
                <Text style={[styles.hint, { color: palette.label }]}>{t('Only Quillmora admins can mark a community as Official.')}</Text>
              </View>
            </View>
          </Card>

          <Card
            palette={palette}
            title={t('Set the tone')}
            subtitle={t(isEdit ? 'Choose how members take part.' : 'How would you like members to take part? You can change this later.')}>
            {MODES.map((mode) => {
              // The modes have distinct values, so at most one card is on: with form.mode at
              // 'interaction' only the second is highlighted. Pressing the card that is already on
              // stores the same value again.
              const on = form.mode === mode.value;
              return (
                <Pressable
                  key={mode.value}
                  testID={`room-detail-mode-${mode.value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => handleInputChange('mode', mode.value)}
                  style={[styles.mode, { borderColor: on ? palette.primary : palette.border }]}>
                  <Ionicons name={mode.icon} size={22} color={on ? palette.primary : palette.label} />
                  <View style={styles.flex}>
                    <Text style={[styles.pickTitle, { color: palette.text }]}>{t(mode.title)}</Text>
                    <Text style={[styles.hint, { color: palette.label }]}>{t(mode.text)}</Text>
                  </View>
                </Pressable>
              );
            })}
          </Card>
        </ScrollView>
        <View style={[styles.footer, { backgroundColor: palette.background, borderTopColor: palette.border }]}>
          <Text style={[styles.hint, { color: palette.label }]}>
            {t(isEdit ? 'Your community details will update immediately.' : "You'll be the community owner.")}
          </Text>
          <View style={styles.buttons}>
            <Pressable testID="room-detail-cancel" accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.button, { borderColor: palette.border, borderWidth: 1 }]}>
              <Text style={[styles.buttonText, { color: palette.text }]}>{t('Cancel')}</Text>
            </Pressable>
            <Pressable
              testID="room-detail-save"
              accessibilityRole="button"
              accessibilityState={{ disabled: !community.canSave }}
              disabled={!community.canSave}
              onPress={() => void community.handleCreate()}
              style={[styles.button, { backgroundColor: palette.primary }, community.canSave ? null : styles.disabled]}>
              <Text style={[styles.buttonText, { color: 'white' }]}>{t(isEdit ? 'Save changes' : 'Create community')}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardArea>
      <SelectList
        ref={ruleList}
        testID="room-detail-rules"
        onPress={(index) => {
          // Turns the pressed position back into a rule: index 1 stands for options[1], the second
          // name shown. A position outside the array gives undefined and is dropped, so the form
          // keeps its rule.
          const option = options[index];
          if (option) handleInputChange('joinRule', option.id);
        }}
      />
      {permission.dialog}
    </View>
  );
}

/**
 * Frame shared by the three sections of the form. It calls no hooks: the palette comes from the
 * parent, and title and subtitle must arrive already translated, because they are printed as they
 * are.
 */
function Card({ palette, title, subtitle, children }: { palette: Palette; title: string; subtitle: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]}>
      <Text style={[styles.cardTitle, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.hint, { color: palette.label }]}>{subtitle}</Text>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * The cover takes its height from its width, so 320 wide gives 180 high, and an empty cover takes
 * the same room as a filled one. The remove button is placed absolutely against the View around
 * the cover, and its radius of 13 is half its size of 26, which makes it a circle. The iconPreview
 * style serves both the box and the image in it, so they must keep the same size. Chips and mode
 * cards have a border of constant width in both states and change only colours, so selecting one
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 16, gap: 14 },
  pageTitle: { fontSize: 22, fontWeight: '800' },
  hint: { fontSize: 13 },
  card: { borderRadius: 16, padding: 16 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  cardBody: { marginTop: 12, gap: 10 },
  label: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  iconPick: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, padding: 10 },
  iconPreview: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pickTitle: { fontSize: 14, fontWeight: '600' },
  cover: { aspectRatio: 16 / 9, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', gap: 4 },
  coverImage: { width: '100%', height: '100%' },
  coverRemove: { position: 'absolute', top: 8, right: 8, width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  official: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1.5, borderRadius: 12, padding: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16, borderTopWidth: StyleSheet.hairlineWidth, gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
