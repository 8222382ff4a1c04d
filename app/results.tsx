/*
 * Results come through `gameScreen`, not `deferredScreen`; the selector names the component to
 * show.
 */
import { gameScreen } from '@/components/shell/DeferredScreen';

export default gameScreen((part) => part.ResultsScreen);
