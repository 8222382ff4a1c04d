import { makeImageFromView, Skia, type SkImage } from '@shopify/react-native-skia';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * Skia cannot photograph a DOM node, so the web draws the source view's text itself: the same
 * string, in the font the browser resolved for it (the display family, falling back to the
 * system's colour emoji font), onto a 2D canvas of the view's size in device pixels, with the
 * baseline where the browser's line box puts it. The result is handed to Skia like a native
 * snapshot.
 */
function drawSourceText(view: RefObject<View | null>): Promise<SkImage | null> {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof document === 'undefined') return Promise.resolve(null);
  const textNode = (node.firstElementChild as HTMLElement | null) ?? node;
  const text = textNode.textContent ?? '';
  const { width, height } = node.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (!text || pixelWidth === 0 || pixelHeight === 0) return Promise.resolve(null);

  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  const style = getComputedStyle(textNode);
  context.scale(ratio, ratio);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textBaseline = 'alphabetic';
  const metrics = context.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  // A normal line box centres the font's ascent plus descent in the line's height.
  context.fillText(text, 0, (height - (ascent + descent)) / 2 + ascent);
  return Promise.resolve(Skia.Image.MakeImageFromNativeBuffer(canvas));
}

export function snapshotEmojiView(view: RefObject<View | null>): Promise<SkImage | null> {
  return makeImageFromView(view, drawSourceText);
}
