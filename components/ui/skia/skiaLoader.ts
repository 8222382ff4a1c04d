/** Skia's web loader, a chunk of its own: fetched with the first Skia drawing, so that the 8 MB
 *  of wasm start on their way at once while the drawings' part of the app comes in beside them. */
export const fetchSkiaLoader = () =>
  import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
