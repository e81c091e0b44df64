import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { ID } from '../../utils/chatRecords';
import { sameID } from '../../utils/ids';

/** A row counts as visible when at least half of it shows. */
export const VISIBLE_SHARE = 50;

/**
 * Which one video of a screen plays, and the screen-wide mute flag. Callbacks and list settings are made once
 * and read the playing id through a ref, so handing them to every card re-renders nothing.
 */
export function useFeedPlayback() {
  const [isMuted, setIsMuted] = useState(true);
  const [playingPostId, setPlayingPostId] = useState<ID | null>(null);
  const playing = useRef<ID | null>(null);

  const setPlaying = useCallback((id: ID | null) => {
    playing.current = id;
    setPlayingPostId(id);
  }, []);

  const onTogglePlay = useCallback(
    (postID: ID, play: boolean) => {
      if (play) setPlaying(postID);
      else if (sameID(playing.current, postID)) setPlaying(null);
    },
    [setPlaying],
  );

  const stopPlayback = useCallback(() => setPlaying(null), [setPlaying]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      if (playing.current === null) return;
      const stillShown = viewableItems.some((token) => sameID((token.item as { id?: unknown } | null)?.id, playing.current));
      if (!stillShown) setPlaying(null);
    },
    [setPlaying],
  );

  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: VISIBLE_SHARE }));

  // Leaving the screen stops the video; outside a navigator (the development gallery) there is nothing to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', stopPlayback), [navigation, stopPlayback]);

  const listProps = useMemo(
    () => ({ extraData: playingPostId, onViewableItemsChanged, viewabilityConfig }),
    [playingPostId, onViewableItemsChanged, viewabilityConfig],
  );

  return { isMuted, setIsMuted, playingPostId, onTogglePlay, stopPlayback, listProps };
}
