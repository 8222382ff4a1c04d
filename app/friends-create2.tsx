import { deferredScreen } from '@/components/shell/DeferredScreen';

// Reached only by its address: no control of the app leads here.
export default deferredScreen((part) => part.FriendsCreateSegmentedScreen);
