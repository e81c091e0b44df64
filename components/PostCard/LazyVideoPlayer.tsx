/* eslint-disable @typescript-eslint/no-require-imports -- the player loads on first use */
import type { ComponentType } from 'react';

import type { LoadedVideoPlayerProps } from './LoadedVideoPlayer';

let loaded: ComponentType<LoadedVideoPlayerProps> | null = null;

/**
 * The post video player, loaded when the first video needs it: the player library then starts, not with the
 * app. (The web build splits it into its own chunk instead; see LazyVideoPlayer.web.tsx.)
 */
export function LazyVideoPlayer(props: LoadedVideoPlayerProps) {
  loaded ??= (require('./LoadedVideoPlayer') as typeof import('./LoadedVideoPlayer')).LoadedVideoPlayer;
  const Player = loaded;
  return <Player {...props} />;
}
