import { makeImageFromView, type SkImage } from '@shopify/react-native-skia';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A picture of the native view, in device pixels. */
export function snapshotEmojiView(view: RefObject<View | null>): Promise<SkImage | null> {
  return makeImageFromView(view);
}
