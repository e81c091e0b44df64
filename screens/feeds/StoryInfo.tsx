/*
 * Draws the story viewer from two hooks: useStoryViewer supplies the current story, its place and
 * the progress, and useStoryActions, which is built on that result, supplies the handlers for
 * replies, options, views and deletion. The component holds no state itself; it derives labels,
 * the media address and keys from the hooks' results and passes the handlers down. Until a story
 * is there, only a spinner is drawn.
 */
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import { ActivityIndicator, Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { KeyboardAvoidingView } from '../../components/KeyboardArea';
import { lazyComponent } from '../../components/lazyLoad';
import { StoryViewsModal } from '../../components/StoryViewsModal';
import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import { usePalette } from '../../store';
import { avatarSource } from '../../utils/avatar';
import { serverOriginOf, storyAuthorLabel, storyMediaAddress } from '../../utils/storyViewer';
import { getTimeAgo } from '../../utils/time';
import { ImageStoryPlayer } from './story/ImageStoryPlayer';
import { StoryFooter, StoryHeader, StoryProgressBars } from './story/StoryChrome';
import { useStoryActions } from './story/useStoryActions';
import { useStoryViewer, type StoryInfoParams } from './story/useStoryViewer';
import type { VideoStoryPlayerProps } from './story/VideoStoryPlayer';

// A video story's player library loads in a chunk of its own.
const VideoStoryPlayer = lazyComponent<VideoStoryPlayerProps>(() => import('../../components/videoViews'), 'VideoStoryPlayer', null);

/** The full-screen story viewer: one author's stories after another's, with replies, sharing and the owner's tools. */
export default function StoryInfo() {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const params = (route.params ?? {}) as StoryInfoParams;
  const viewer = useStoryViewer(params, navigation);
  // Handed to useStoryActions before the two modals exist. They are attached at the bottom of the
  // full view, so both refs are null while the first spinner is shown.
  const optionsRef = useRef<ActionModalHandle>(null);
  const confirmRef = useRef<ActionModalHandle>(null);
  const actions = useStoryActions(viewer, navigation, { options: optionsRef, confirm: confirmRef });
  const { story, group, nav, list, ownRead, paused, progress, transition } = viewer;
  const { own } = actions;

  // The name, the view count and the reply box wait for ownRead, so none of them appears on an
  // unsettled value of own.
  const name = story && ownRead ? storyAuthorLabel(story, group, own, t('You')) : null;
  // The picture in the story's user record wins. Otherwise the group's image serves if it has a
  // string uri; a bundled image that React Native represents as a number has none and ends as
  // null.
  const avatar = useMemo(() => {
    const url = story?.user?.user_info?.profilePictureURL;
    if (url) return avatarSource(url);
    const image = group?.image as { uri?: unknown } | undefined;
    return avatarSource(typeof image?.uri === 'string' ? image.uri : null);
  }, [story, group]);
  const timeAgo = story ? getTimeAgo(story.createdAt, t) : '';
  const { setReplyText, handleSendReply, handleReplyFocus, handleReplyBlur, replyText, sending } = actions;
  // Null withholds the reply box: on the owner's stories, before ownRead, or without a name. The
  // object is rebuilt on each keystroke because it carries replyText.
  const reply = useMemo(
    () =>
      ownRead && !own && name !== null
        ? {
            name,
            text: replyText,
            sending,
            onChangeText: setReplyText,
            onSend: () => void handleSendReply(),
            onFocus: handleReplyFocus,
            onBlur: handleReplyBlur,
          }
        : null,
    [ownRead, own, name, replyText, sending, setReplyText, handleSendReply, handleReplyFocus, handleReplyBlur],
  );

  const storyID = story?.id ?? '';
  // Depends on the id alone, so a new story object with the same id leaves StoryViewsModal with an
  // unchanged prop.
  const viewsSubject = useMemo(() => ({ id: storyID }), [storyID]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and loading changes between renders.
  if (viewer.loading || !story) {
    return (
      <View style={styles.screen} testID="story-info-loading">
        <StatusBar style="light" />
        <ActivityIndicator size="large" color={palette.primary} style={styles.spinner} />
      </View>
    );
  }

  const mediaUrl = storyMediaAddress(story, serverOriginOf(Api.baseUrl));
  // A new key makes React discard the old player and mount a fresh one, so no player state carries
  // over between stories. Id 42 gives 'story:42'; without an id, group index 0 and story index 1
  // give 'at:0:1'. The prefixes keep the two forms from colliding.
  const playerKey = story.id !== null ? `story:${String(story.id)}` : `at:${nav.groupIndex}:${nav.storyIndex}`;
  const callbacks = {
    onPrevStory: viewer.handlePrevStory,
    onNextStory: viewer.handleNextStory,
    onPressIn: actions.handlePressIn,
    onPressOut: actions.handlePressOut,
  };

  // The order decides what receives a touch: the player lowest, the keyboard shield over it while
  // a reply is focused, the controls on top. A tap beside the controls then closes the keyboard
  // and does not reach the player; box-none is what lets such taps fall through.
  return (
    <View style={styles.screen} testID="story-info">
      <StatusBar style="light" />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { opacity: transition.opacity, transform: [{ translateX: transition.offset }, { scale: transition.scale }] },
        ]}>
        {story.storyType === 3 ? (
          <VideoStoryPlayer
            key={playerKey}
            mediaUrl={mediaUrl}
            isPaused={paused}
            hasPrevious={viewer.hasPrevious}
            onProgress={progress.set}
            {...callbacks}
          />
        ) : (
          <ImageStoryPlayer key={playerKey} mediaUrl={mediaUrl} {...callbacks} />
        )}
      </Animated.View>
      {actions.replyFocused ? <Pressable testID="story-keyboard-shield" style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} /> : null}
      <KeyboardAvoidingView
        behavior="padding"
        pointerEvents="box-none"
        style={[styles.controls, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View pointerEvents="box-none">
          <StoryProgressBars count={list.length} index={nav.storyIndex} progress={progress} color={palette.primary} />
          <StoryHeader
            avatar={avatar}
            name={name}
            timeAgo={timeAgo}
            views={ownRead && own ? story.totalView : null}
            onOpenViews={actions.handleOpenViewsModal}
            onOpenOptions={actions.handleOpenOptions}
            onClose={viewer.handleClose}
          />
        </View>
        <StoryFooter
          caption={story.caption}
          hasPost={story.postID !== null}
          onViewPost={actions.handleViewPost}
          sentNotice={actions.sentNotice}
          reply={reply}
        />
      </KeyboardAvoidingView>
      <ActionModal
        ref={optionsRef}
        testID="story-options-modal"
        destructiveButtonIndex={own ? 1 : -1}
        onPress={actions.handleOptionsActionPress}
        onDismiss={actions.handleOptionsDismiss}
      />
      <ActionModal
        ref={confirmRef}
        testID="story-delete-modal"
        destructiveButtonIndex={0}
        onPress={actions.handleDeleteConfirmPress}
        onDismiss={actions.handleDeleteConfirmDismiss}
      />
      {actions.reportSheets}
      <StoryViewsModal isVisible={actions.viewersVisible} onClose={actions.handleCloseViewsModal} story={viewsSubject} navigation={navigation} />
    </View>
  );
}

/**
 * space-between holds the header group at the top and the footer at the bottom, leaving the middle
 * open for touches on the player.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  spinner: { flex: 1 },
  controls: { flex: 1, justifyContent: 'space-between' },
});
