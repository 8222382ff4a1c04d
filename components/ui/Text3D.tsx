// Phones draw the extruded line with Skia, which is native there; the web draws it with SVG
// (Text3D.web.tsx), so that a page showing only this needs no CanvasKit.
export { SkiaText3D as Text3D, type SkiaText3DProps as Text3DProps } from './SkiaText3D';
