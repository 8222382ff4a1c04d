/** The web modals' first focus target; native modals move no focus, so nothing is drawn here. */
import type { ReactElement, Ref } from 'react';
import type { View } from 'react-native';

export default function ModalFocusStart(_props: { ref?: Ref<View> }): ReactElement | null {
  return null;
}
