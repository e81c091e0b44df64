import type { View } from 'react-native';

import type { PixelCrop, Size } from '../utils/editorGeometry';

export type SavedPicture = { uri: string; width: number; height: number };

export type SnapshotOptions = { format: 'jpg'; quality: number; width?: number; height?: number };

export type ImageManipulation = {
  /** Width and height in pixels of the picture at `uri`. */
  decodeSize(uri: string): Promise<Size>;
  /** Crops to a pixel rectangle and saves a JPEG at the quality. */
  crop(uri: string, rect: PixelCrop, quality: number): Promise<SavedPicture>;
  /** Rotates by `degrees` (negative turns counter-clockwise) and saves a JPEG at the quality. */
  rotate(uri: string, degrees: number, quality: number): Promise<SavedPicture>;
  /** Renders a mounted view into a picture file and answers its address. */
  captureRef(view: View, options: SnapshotOptions): Promise<string>;
};

/** Our operations over the manipulator library and a snapshot function. */
export function makeManipulation(
  { ImageManipulator, SaveFormat }: typeof import('expo-image-manipulator'),
  capture: (view: View, options: SnapshotOptions) => Promise<string>,
): ImageManipulation {
  async function render(uri: string, edit: (c: ReturnType<typeof ImageManipulator.manipulate>) => void, quality: number) {
    const context = ImageManipulator.manipulate(uri);
    try {
      edit(context);
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }

  return {
    async decodeSize(uri: string): Promise<Size> {
      const context = ImageManipulator.manipulate(uri);
      try {
        const image = await context.renderAsync();
        const size = { width: image.width, height: image.height };
        image.release();
        return size;
      } finally {
        context.release();
      }
    },
    crop: (uri: string, rect: PixelCrop, quality: number): Promise<SavedPicture> => render(uri, (c) => c.crop(rect), quality),
    rotate: (uri: string, degrees: number, quality: number): Promise<SavedPicture> => render(uri, (c) => c.rotate(degrees), quality),
    captureRef: (view, options) => capture(view, options),
  };
}

