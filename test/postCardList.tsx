import { FlatList } from 'react-native';

import { PostCard } from '../components/PostCard';
import type { usePinchZoom } from '../components/PostCard/usePinchZoom';
import type { ID } from '../utils/chatRecords';
import type { PostCardItem } from '../utils/postRecords';

const noop = () => {};

/** Optional pinch wiring from `usePinchZoom`, as the feed passes it. */
type Pinch = Pick<ReturnType<typeof usePinchZoom>, 'scrollEnabled' | 'onPinchChange' | 'isPinchingPost'>;

/** Every card of `items` drawn at once, with stable handlers like the feed's, for render counts and timings. */
export function PostCardList({ items, toggleLike, pinch }: { items: PostCardItem[]; toggleLike: (id: ID) => void; pinch?: Pinch }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(p) => String(p.id)}
      initialNumToRender={items.length}
      scrollEnabled={pinch?.scrollEnabled}
      renderItem={({ item }) => (
        <PostCard
          item={item}
          toggleLike={toggleLike}
          isMuted
          setIsMuted={noop}
          isPlaying={false}
          onMenuPress={noop}
          onSharePress={noop}
          onCommentPress={noop}
          onPinchChange={pinch?.onPinchChange}
          isPinchingPost={pinch?.isPinchingPost ?? false}
        />
      )}
    />
  );
}
