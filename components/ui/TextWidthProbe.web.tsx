import { useEffect } from 'react';

import type { TextWidthProbeProps } from './textWidthProbeTypes';

/*
 * React Native Web reports no text-layout lines, so the browser's own text shaper measures the
 * line instead: a 2D canvas set to the same family and size gives the advance width that the
 * SVG text will take. Renders nothing.
 */

let context: CanvasRenderingContext2D | null | undefined;

function getContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

const cssFont = (fontSize: number, fontFamily: string) => `${fontSize}px "${fontFamily}"`;

function measureNow(text: string, fontSize: number, fontFamily: string): number | null {
  const ctx = getContext();
  if (!ctx) return null;
  ctx.font = cssFont(fontSize, fontFamily);
  return Math.ceil(ctx.measureText(text).width);
}

export async function measureTextWidth(
  text: string,
  fontSize: number,
  fontFamily: string,
): Promise<number | null> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts && !fonts.check(cssFont(fontSize, fontFamily), text)) {
    // A canvas measures with whatever face is ready; wait for the display face first.
    try {
      await fonts.load(cssFont(fontSize, fontFamily), text);
    } catch {
      // Measured below with the fallback face; the width is then only approximate.
    }
  }
  return measureNow(text, fontSize, fontFamily);
}

export default function TextWidthProbe({
  text,
  fontSize,
  fontFamily,
  onWidth,
}: TextWidthProbeProps) {
  useEffect(() => {
    let live = true;
    const report = (width: number | null) => {
      if (live && width !== null) onWidth(width);
    };
    void measureTextWidth(text, fontSize, fontFamily).then(report);
    // A face registered after this first measurement (fonts still loading) changes the width.
    if (typeof document !== 'undefined' && document.fonts) {
      void document.fonts.ready.then(() => report(measureNow(text, fontSize, fontFamily)));
    }
    return () => {
      live = false;
    };
  }, [text, fontSize, fontFamily, onWidth]);
  return null;
}
