import { useCallback } from 'react';

import type { PostCardItem } from '../../utils/postRecords';
import { PostCard, type PostCardProps } from './PostCard';

export type PostRowProps = Omit<PostCardProps, 'onTogglePlay'> & {
  /** The list's one play toggle, the same for every row. */
  onTogglePlay: (postID: PostCardItem['id'], play: boolean) => void;
};

/** A post list's row: the card with the list's play toggle bound to the row's id once. */
export function PostRow({ item, onTogglePlay, ...rest }: PostRowProps) {
  const { id } = item;
  const handleTogglePlay = useCallback((play: boolean) => onTogglePlay(id, play), [onTogglePlay, id]);
  return <PostCard item={item} {...rest} onTogglePlay={handleTogglePlay} />;
}
