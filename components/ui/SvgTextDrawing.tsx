// The outlined line's drawing; the web draws its own (SvgTextDrawing.web.tsx).
export { default } from './SvgTextLayers';
