import FriendsCreateSegmentedScreen from '@/components/lobby/FriendsCreateSegmentedScreen';

// Reached only by its address: no control of the app leads here.
export default function FriendsCreateScreen() {
  return <FriendsCreateSegmentedScreen />;
}
