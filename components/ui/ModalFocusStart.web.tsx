import type { Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// A modal on the web moves the focus to its first focusable element as it opens. Without this
// target that is a button, which then wears the keyboard focus ring although no key was
// pressed. This target takes that focus and draws no ring; Tab goes on to the buttons, whose
// ring shows as usual. It stays out of the Tab order and out of the layout.
export default function ModalFocusStart({ ref }: { ref?: Ref<View> }) {
  return <View ref={ref} tabIndex={-1} style={styles.target} testID="modal-focus-start" />;
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    width: 0,
    height: 0,
    // react-native-web takes this CSS value; the native style types do not list it.
    outlineStyle: 'none' as ViewStyle['outlineStyle'],
  },
});
