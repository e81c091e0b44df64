import { lazy } from 'react';

/** The post video player in a chunk of its own, fetched when the first video needs it. */
export const LazyVideoPlayer = lazy(() => import('./LoadedVideoPlayer'));
