/** Publishing the post: one request per accepted press, then the way out and the points. */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import type { RootStackParamList } from '../../../app/routes';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { RewardModal } from '../../../components/RewardModal';
import { t } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import { debugLog } from '../../../services/debugLog';
import { earnPoints, readEarnResult } from '../../../services/points';
import { delay } from '../../../utils/delay';
import {
  buildCreatePostBody,
  composerKind,
  createdPostID,
  hasCommunity,
  type ComposerForm,
  type ComposerRoute,
} from '../../../utils/postComposer';

/** Two accepted presses are at least this far apart. */
export const SUBMIT_GUARD_MS = 2000;

// Not in the translation tables: shown as it is.
const UNEXPECTED = 'An unexpected error occurred. Please try again.';

/**
 * Uses the earn result that came with the post's answer, and calls `earnPoints` only when there is
 * none. Errors end here: let through, they would reach the catch in `handlePost` and show a
 * failure for a post that was already created.
 */
async function showPoints(data: unknown) {
  try {
    const earned = readEarnResult(data);
    const points = earned ? earned.pointsEarned : await earnPoints('CREATE_POST');
    if (points > 0) {
      await delay(300);
      RewardModal.show({ taskName: t('Create Post'), points });
    }
  } catch (error) {
    debugLog.log(`Create post point earn error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function usePostSubmit(route: ComposerRoute) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [submitting, setSubmitting] = useState(false);
  // Guards that need no redraw: a press in flight, and when the last press was taken.
  const inFlight = useRef(false);
  const lastPress = useRef(0);

  // The one place that clears `inFlight` and `submitting`. After a successful post both stay set,
  // so this hook instance takes no second press while the screen is being left.
  const fail = async (message: string) => {
    inFlight.current = false;
    setSubmitting(false);
    BusyModal.hide();
    await delay(1000);
    AlertModal.show(t('Error'), message);
  };

  const handlePost = async (current: ComposerForm) => {
    const now = Date.now();
    // `lastPress` survives a failure. With a press taken at 10000 that fails at 10400, one at
    // 11500 is still refused (1500 < 2000) and one at 12000 passes.
    if (inFlight.current || now - lastPress.current < SUBMIT_GUARD_MS) return;
    inFlight.current = true;
    lastPress.current = now;
    setSubmitting(true);
    try {
      // Built inside the `try`, after the guard is set: if it throws, `fail` still releases the
      // guard.
      const body = buildCreatePostBody(route, current);
      BusyModal.show();
      const answer = await Api.post('post', body);
      // A refusal comes back as an answer and shows its own message, or the general one when that
      // is empty; a thrown error shows `UNEXPECTED` instead.
      if (!answer.success) {
        await fail(answer.message ? t(answer.message) : t('Failed to add post'));
        return;
      }
      ActivityTracker.logAction('CREATE_POST', {
        postID: createdPostID(answer.data),
        postType: typeof route.postType === 'string' && route.postType ? route.postType : composerKind(route.postType),
        mediaCount: current.items.length,
      });
      BusyModal.hide();
      await delay(300);
      if (hasCommunity(route)) {
        navigation.popTo('RoomInfo', { chatID: route.communityID as string | number, refreshPosts: true });
        return;
      }
      // Back to the tabs already below, not a second copy of them.
      navigation.popTo('AppStack', { screen: 'Feeds', params: { refreshFeeds: Date.now() } });
      // Reached only without a community, as that branch has returned. It runs after the
      // navigation, so a slow points request doesn't hold up leaving the composer.
      await showPoints(answer.data);
    } catch {
      await fail(UNEXPECTED);
    }
  };

  return { submitting, handlePost };
}
