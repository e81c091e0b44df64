/*
 * Draws a post's pictures at one common height, singly or as a paged carousel. The ratio, width
 * divided by height, starts from whatever is known at the first render, so the card has a height
 * at once. An effect then measures the addresses its cache lacks and updates the ratio as results
 * arrive. The measuredOnly flag picks the cache for both steps, keeping the two kinds of card
 * apart.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { detailImageRatioCache, knownRatio, measurePicture, pictureURL, smallestKnownRatio } from '../../utils/aspectRatio';
import { imageAspectRatioCache, isUsableRatio, type PictureRef } from '../../utils/postRecords';
import { pageTracking } from './carouselPaging';
import type { PinchChange } from './pinchTypes';
import { SCREEN_WIDTH, type PostCardStyles } from './styles';
import { ZoomablePostImage } from './ZoomablePostImage';

type Props = {
  image: PictureRef[] | PictureRef;
  mediaWidth: number | null;
  mediaHeight: number | null;
  isPinchingPost: boolean;
  styles: PostCardStyles;
  onDoubleTap: () => void;
  onPinchChange?: (change: PinchChange) => void;
  /** The detail card: its own cache, filled by measuring only, and no head start from the media's sizes. */
  measuredOnly?: boolean;
};

/**
 * Tries the media's own sizes first, then the cache, then falls back to a square. Sizes of 1080 by
 * 1350 give 0.8, if that counts as usable.
 */
function startingRatio({ image, mediaWidth, mediaHeight, measuredOnly }: Pick<Props, 'image' | 'mediaWidth' | 'mediaHeight' | 'measuredOnly'>): number {
  const cache = measuredOnly ? detailImageRatioCache : imageAspectRatioCache;
  // Null and zero sizes are sorted out before the division, so it cannot yield NaN or Infinity
  // from them.
  if (!measuredOnly && mediaWidth && mediaHeight && isUsableRatio(mediaWidth / mediaHeight)) return mediaWidth / mediaHeight;
  const known = Array.isArray(image) ? smallestKnownRatio(image, cache) : knownRatio(image, cache);
  return known ?? 1;
}

/** The pictures of a post: one, or a swipeable row with dots, as high as the tallest picture. */
export function ImageArea(props: Props) {
  const { image, isPinchingPost, styles, onDoubleTap, onPinchChange, measuredOnly } = props;
  const cache = measuredOnly ? detailImageRatioCache : imageAspectRatioCache;
  const [ratio, setRatio] = useState(() => startingRatio(props));
  const [page, setPage] = useState(0);
  // A measurement can finish after the card is gone; apply checks this flag before it sets state.
  const shown = useRef(true);
  const pictures = Array.isArray(image) ? image : [image];
  // A new array with the same addresses gives the same string, so a redraw of the parent does not
  // start the measuring effect again.
  const picturesKey = pictures.map((p) => pictureURL(p) ?? String(p)).join('\n');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const list = Array.isArray(image) ? image : [image];
    const apply = () => {
      // Reads the whole list afresh on each call, so the order in which measurements finish does
      // not matter. With ratios 1.5 and 0.8 known, 0.8 wins because it is the tallest; with none
      // known, the present ratio stays.
      const known = smallestKnownRatio(list, cache);
      if (known !== null && shown.current) setRatio(known);
    };
    // Run before any measuring because the state's initial value is computed only on mount, while
    // the addresses can change later to ones the cache already knows.
    apply();
    for (const source of list) {
      const url = pictureURL(source);
      if (url && !cache.has(url)) measurePicture(url, apply, cache);
    }
    // The addresses, not the list object, decide whether anything new needs measuring.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picturesKey]);

  // On a screen 400 wide, a ratio of 0.8 gives a height of 500.
  const height = SCREEN_WIDTH / ratio;

  if (pictures.length < 2) {
    return (
      <View style={[styles.postImage, { height }]}>
        <ZoomablePostImage source={pictures[0]!} height={height} styles={styles} onDoubleTap={onDoubleTap} onPinchChange={onPinchChange} />
      </View>
    );
  }

  // Swiping is locked during a pinch so that the row does not scroll under the fingers; page
  // changes reach setPage, which moves the active dot.
  return (
    <View testID="post-carousel" style={[styles.postImage, { height }]}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!isPinchingPost}
        {...pageTracking(setPage)}
      >
        {pictures.map((source, index) => (
          <ZoomablePostImage
            key={`${index}-${pictureURL(source) ?? ''}`}
            source={source}
            height={height}
            styles={styles}
            onDoubleTap={onDoubleTap}
            onPinchChange={onPinchChange}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((source, index) => (
          <View
            key={`${index}-${pictureURL(source) ?? ''}`}
            testID={index === page ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, index === page && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}
