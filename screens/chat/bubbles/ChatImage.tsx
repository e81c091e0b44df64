import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { chatImageRatioCache, chatImageSize, measurePicture } from '../../../utils/aspectRatio';

type Props = { uri: string | null; styles?: { messageImage?: StyleProp<ImageStyle> } };

/** A photo message's picture, sized to its ratio within 220 × 160 once the platform has measured it. */
function ChatImageView({ uri, styles }: Props) {
  const [ratio, setRatio] = useState(() => (uri ? (chatImageRatioCache.get(uri) ?? null) : null));

  useEffect(() => {
    if (!uri) return undefined;
    let live = true;
    // An answer for an address no longer shown, or after the row went away, is dropped.
    measurePicture(uri, (measured) => live && setRatio(measured), chatImageRatioCache);
    return () => {
      live = false;
    };
  }, [uri]);

  const size = chatImageSize(ratio);
  return (
    <Image
      testID="chat-image"
      source={uri ? { uri } : null}
      style={[local.image, styles?.messageImage, size]}
      contentFit="cover"
    />
  );
}

export const ChatImage = memo(ChatImageView);

const local = StyleSheet.create({ image: { borderRadius: 12 } });
