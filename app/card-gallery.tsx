/*
 * Routes to the gallery screen, which a selector picks from the part `deferredScreen` passes.
 */
import { deferredScreen } from '@/components/shell/DeferredScreen';

export default deferredScreen((part) => part.CardGalleryScreen);
