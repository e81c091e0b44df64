/*
 * Keeps the viewer's position among stories and author groups and moves it through
 * `viewerReducer`. Route params give the first state; if they hold no stories but an id, an effect
 * fetches them and dispatches `loaded`. `dispatch` is the one way the position changes: it stores
 * the new state, then performs the closing or animation the reducer asks for. The position and
 * story id restart both the view record and the picture clock. Shared flags make sure that leaving
 * after a deletion refreshes the feed a single time.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import { AlertModal } from '../../../components/AlertModal';
import { t } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { readStorage, StorageKeys } from '../../../services/storage';
import { apiPath } from '../../../utils/apiPath';
import { readText } from '../../../utils/records';
import { normaliseStory, type Story, type StoryGroup } from '../../../utils/stories';
import {
  currentGroup,
  currentList,
  currentStory,
  hasPrevious,
  initialViewerState,
  STORY_IMAGE_DURATION,
  STORY_TICK_MS,
  storiesOfAnswer,
  viewerReducer,
  type ViewerAction,
  type ViewerState,
} from '../../../utils/storyViewer';
import { createProgressCell } from './progressCell';

export const AUTHOR_TRANSITION_MS = 280;

export type StoryInfoParams = {
  storyID?: unknown;
  id?: unknown;
  userStoriesList?: unknown;
  initialUserIndex?: unknown;
  stories?: unknown;
  story?: unknown;
};

/**
 * Anything but an array gives an empty list, and entries that `normaliseStory` answers with null
 * are dropped.
 */
function readStories(value: unknown): Story[] {
  if (!Array.isArray(value)) return [];
  return value.map(normaliseStory).filter((s): s is Story => s !== null);
}

/** Groups as the stories row hands them over; their stories are read again, as anything from outside. */
function readGroups(value: unknown): StoryGroup[] | null {
  // Null says that no groups were passed, which differs from an empty array of groups.
  if (!Array.isArray(value)) return null;
  return value
    .filter((g): g is StoryGroup => typeof g === 'object' && g !== null)
    .map((g) => ({ ...g, stories: readStories(g.stories) }));
}

/**
 * A missing index becomes NaN here, not 0; `initialViewerState` receives it as it is.
 */
export function viewerStateOf(params: StoryInfoParams): ViewerState {
  return initialViewerState({
    userStoriesList: readGroups(params.userStoriesList),
    initialUserIndex: Number(params.initialUserIndex),
    stories: Array.isArray(params.stories) ? readStories(params.stories) : null,
    story: normaliseStory(params.story),
  });
}

/** The requested id: `storyID` before `id`. */
export function requestedIDOf(params: StoryInfoParams): string | null {
  for (const value of [params.storyID, params.id]) {
    // Empty strings, NaN and infinities are passed over: `storyID` '' with `id` 42 gives '42'. A
    // numeric 0 counts as an id and gives '0'.
    if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  }
  return null;
}

type Navigation = StackNavigationProp<ParamListBase>;

/**
 * Which story shows, and everything that follows from it: loading by id, view records, the picture clock, the
 * paused flag, the author transition and leaving.
 */
export function useStoryViewer(params: StoryInfoParams, navigation: Navigation) {
  const { width } = useWindowDimensions();
  const [nav, setNav] = useState(() => viewerStateOf(params));
  // The newest state for code running between renders. Two dispatches in one event build on each
  // other through it, while `nav` would still show the old position.
  const navRef = useRef(nav);
  const requestedID = requestedIDOf(params);
  const [ownUserID, setOwnUserID] = useState<string | null>(null);
  // Tells "no stored user" from "not read yet", as `ownUserID` is null in both cases.
  const [ownRead, setOwnRead] = useState(false);
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);
  const [progress] = useState(createProgressCell);
  const flags = useRef({ paused: false, storyDeleted: false, feedRefreshSent: false, closed: false });
  const [transition] = useState(() => ({
    offset: new Animated.Value(0),
    scale: new Animated.Value(1),
    opacity: new Animated.Value(1),
  }));

  const story = currentStory(nav);
  const list = currentList(nav);
  const group = currentGroup(nav);

  // Written twice on purpose: the ref is what the running clock reads, the state is what redraws
  // the screen.
  const updatePausedState = useCallback((p: boolean) => {
    flags.current.paused = p;
    setPaused(p);
  }, []);

  const goBack = useCallback(() => {
    // Set before navigating, so a further `handleClose` returns early instead of going back twice.
    flags.current.closed = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('AppStack');
  }, [navigation]);

  const triggerFeedRefresh = useCallback(() => {
    // Must be set before `popTo`: that call can raise `beforeRemove`, whose listener would
    // otherwise block it and ask for the refresh again.
    flags.current.feedRefreshSent = true;
    navigation.popTo('AppStack', { screen: 'Feeds', params: { refreshFeeds: Date.now() } });
  }, [navigation]);

  const handleClose = useCallback(() => {
    if (flags.current.closed) return;
    if (flags.current.storyDeleted && !flags.current.feedRefreshSent) triggerFeedRefresh();
    else goBack();
  }, [goBack, triggerFeedRefresh]);

  const triggerUserTransition = useCallback(
    (direction: 1 | -1) => {
      // The new author's stories start three quarters of a screen away and slide to 0. On a width
      // of 400, direction 1 starts at 300 and -1 at -300.
      transition.offset.setValue(direction * 0.75 * width);
      transition.scale.setValue(0.9);
      transition.opacity.setValue(0.5);
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: AUTHOR_TRANSITION_MS, easing: Easing.out(Easing.ease), useNativeDriver: true });
      Animated.parallel([to(transition.offset, 0), to(transition.scale, 1), to(transition.opacity, 1)]).start();
    },
    [transition, width],
  );

  const dispatch = useCallback(
    (action: ViewerAction) => {
      // Reduces from the ref, not from `nav`, and updates the ref before running the effect, so
      // handlers called from it see the new position.
      const step = viewerReducer(navRef.current, action);
      navRef.current = step.state;
      setNav(step.state);
      if (step.effect.kind === 'close') handleClose();
      else if (step.effect.kind === 'transition') triggerUserTransition(step.effect.direction);
      return step;
    },
    [handleClose, triggerUserTransition],
  );

  // Effects reach the newest handlers through this cell, so a new navigation object never restarts them.
  const handlers = useRef({ dispatch, goBack });
  // A layout effect runs before ordinary effects of the same commit, so those already find the new
  // handlers here.
  useLayoutEffect(() => {
    handlers.current = { dispatch, goBack };
  });
  const handleNextStory = useCallback(() => void handlers.current.dispatch({ type: 'next' }), []);
  const handlePrevStory = useCallback(() => void handlers.current.dispatch({ type: 'prev' }), []);

  // Loading by id and the view record of each story that becomes current.
  const storyID = story?.id ?? null;
  const listEmpty = list.length === 0;
  useEffect(() => {
    // Turned off by the cleanup; a run whose story is no longer current then stops before touching
    // state.
    let live = true;
    const { dispatch: move, goBack: leave } = handlers.current;
    const fetchUserIdAndTrackView = async () => {
      try {
        const stored = (await readStorage(StorageKeys.userID)) ?? null;
        if (!live) return;
        setOwnUserID(stored || null);
        setOwnRead(true);
        const current = currentStory(navRef.current);
        // Without any stories the id is loaded. This run then returns without a view record; the
        // run that follows the `loaded` step makes it.
        if (currentList(navRef.current).length === 0 && requestedID) {
          if (flags.current.closed) return;
          setLoading(true);
          const answer = await Api.get('story', { id: requestedID });
          if (!live) return;
          if (answer.success && answer.data !== undefined && answer.data !== null) {
            const found = readStories(storiesOfAnswer(answer.data));
            // An answer with no readable story is treated as expired: the user is told and the
            // viewer left.
            if (found.length > 0) move({ type: 'loaded', stories: found });
            else {
              AlertModal.show(t('Story unavailable'), t('This story has expired or been removed.'));
              leave();
            }
          } else {
            AlertModal.show(t('Error'), readText(answer.message) || t('Story not found'));
            leave();
          }
          return;
        }
        // A story without an id cannot be addressed on the server, so it is shown but not
        // recorded.
        if (current && current.id !== null) {
          await Api.post(apiPath('story', current.id, 'view'));
          ActivityTracker.logAction('VIEW_STORY', { storyID: current.id, authorID: current.userID });
        }
      } catch {
        // A failed view record stays silent because a story is on screen; the alert and the exit
        // are for an empty viewer.
        if (live && currentList(navRef.current).length === 0) {
          AlertModal.show(t('Error'), t('Failed to load story'));
          leave();
        }
      } finally {
        // A replaced run leaves the loading flag to its successor, which clears it in its own
        // turn.
        if (live) setLoading(false);
      }
    };
    void fetchUserIdAndTrackView();
    return () => {
      live = false;
    };
    // listEmpty lets a loaded list be recorded; the index pair brings a story back when the user returns to it.
  }, [nav.storyIndex, nav.groupIndex, storyID, requestedID, listEmpty]);

  // The picture clock: counts only unpaused ticks.
  const isVideo = story?.storyType === 3;
  const hasStory = story !== null;
  // Each new position starts again from 0. Videos and an empty viewer get no timer here.
  useEffect(() => {
    progress.set(0);
    if (!hasStory || isVideo) return;
    let elapsed = 0;
    const tick = setInterval(() => {
      // Read from the ref, so pausing does not restart this effect and the elapsed time is kept.
      if (flags.current.paused) return;
      elapsed += STORY_TICK_MS;
      // The share is capped at 1 because the last tick may overshoot when the duration is no
      // multiple of the tick.
      progress.set(Math.min(elapsed / STORY_IMAGE_DURATION, 1));
      if (elapsed >= STORY_IMAGE_DURATION) {
        // Stopped before moving on, so a later tick cannot skip a second story before the cleanup
        // runs.
        clearInterval(tick);
        handleNextStory();
      }
    }, STORY_TICK_MS);
    return () => clearInterval(tick);
  }, [nav.storyIndex, nav.groupIndex, storyID, isVideo, hasStory, progress, handleNextStory]);


  // Leaving by the system back or the gesture after a deletion still reloads the Feeds tab, once.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Pauses first, so the clock cannot advance the story while the screen is leaving.
        updatePausedState(true);
        flags.current.closed = true;
        if (flags.current.storyDeleted && !flags.current.feedRefreshSent) {
          // The plain removal is cancelled and `popTo` takes its place. The removal that `popTo`
          // causes finds `feedRefreshSent` true and passes.
          event.preventDefault();
          triggerFeedRefresh();
        }
      }),
    [navigation, triggerFeedRefresh, updatePausedState],
  );

  // Only leaves the mark; the refresh waits until the viewer closes, so the user can go on with
  // the remaining stories.
  const markDeleted = useCallback(() => {
    flags.current.storyDeleted = true;
  }, []);

  return useMemo(
    () => ({
      nav,
      story,
      list,
      group,
      hasPrevious: hasPrevious(nav),
      ownUserID,
      ownRead,
      loading,
      paused,
      progress,
      transition,
      dispatch,
      updatePausedState,
      handleNextStory,
      handlePrevStory,
      handleClose,
      markDeleted,
    }),
    [nav, story, list, group, ownUserID, ownRead, loading, paused, progress, transition, dispatch, updatePausedState, handleNextStory, handlePrevStory, handleClose, markDeleted],
  );
}

export type StoryViewer = ReturnType<typeof useStoryViewer>;
