import PlaceholderScreen from '@/components/shell/PlaceholderScreen';

// A developer screen: its texts are fixed English.
export default function TestGameScreen() {
  return <PlaceholderScreen title="Test Screens" />;
}
