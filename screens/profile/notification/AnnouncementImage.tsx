/*
 * Renders a pressable picture whose height follows from a ratio held in state, so its box has a
 * size before the image has loaded.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { uri: string; style?: StyleProp<ViewStyle>; onPress: () => void; testID?: string };

/** An announcement's picture at full width: 16:9 until it loads, then its own proportions, cropped to fill. */
export const AnnouncementImage = memo(function AnnouncementImage({ uri, style, onPress, testID }: Props) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" onPress={onPress} style={[{ width: '100%', aspectRatio: ratio }, style]}>
      <Image
        source={{ uri }}
        contentFit="cover"
        style={{ width: '100%', height: '100%', borderRadius: 8 }}
        onLoad={(event) => {
          const { width, height } = event.source ?? {};
          // Missing or zero sizes fail this test and keep the current ratio, avoiding a division
          // by zero. A 1200 by 800 picture gives 1.5.
          if (width > 0 && height > 0) setRatio(width / height);
        }}
      />
    </Pressable>
  );
});
