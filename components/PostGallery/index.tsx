import { createRef } from 'react';

import { lazyHost } from '../lazyLoad';
import { installPostGalleryDevHook } from './devHook';
import type { PostGalleryHandle } from './PostGalleryBody';

const galleryRef = createRef<PostGalleryHandle>();

// Nothing of the gallery loads until it is first shown.
const Host = lazyHost<PostGalleryHandle>(() => import('./PostGalleryBody'), 'PostGalleryBody', {
  opens: ['show'],
  others: ['hide'],
});

/** The gallery's mount point; the root draws it in development builds only. */
export function PostGalleryHost() {
  return <Host ref={galleryRef} />;
}

installPostGalleryDevHook({
  show: () => galleryRef.current?.show(),
  hide: () => galleryRef.current?.hide(),
});
