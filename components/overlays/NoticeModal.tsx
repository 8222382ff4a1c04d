/*
 * Draws a modal card with a title, a message, optional extra content and one button. It never
 * closes itself: presses and back steps go out through callbacks, and the card stays until its
 * owner turns visible off. A window layer, when there is one, is drawn inside the modal and is
 * offered each back step first.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import GameButton from '@/components/ui/GameButton';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import ModalFocusStart from '@/components/ui/ModalFocusStart';
import { useCoverScreens } from '@/components/ui/screenCover';
import { useWindowLayer } from '@/components/ui/windowLayer';

type NoticeModalProps = {
  visible: boolean;
  testID: string;
  title: string;
  message: string;
  buttonTitle: string;
  onButtonPress: () => void;
  /** What the back button does while the notice is up. */
  onRequestClose: () => void;
  /** Drawn between the message and the button. */
  children?: ReactNode;
};

/** The one look of the update and maintenance notices: a centred card with a single button. */
export default function NoticeModal({
  visible,
  testID,
  title,
  message,
  buttonTitle,
  onButtonPress,
  onRequestClose,
  children,
}: NoticeModalProps) {
  // Its dark backdrop hides the screen below: the screen's decorations need not draw meanwhile.
  useCoverScreens(visible);
  const windowLayer = useWindowLayer();
  const handleRequestClose = () => {
    // A true answer means the layer has used the step, so the notice must not act on it as well.
    // Without a layer the optional call gives undefined, and onRequestClose runs.
    if (!windowLayer?.takeBackStep()) onRequestClose();
  };
  // A native modal is a window above the root view, so the layer has to be inside it to be seen;
  // coming last, it is painted over the card.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={handleRequestClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <ModalFocusStart />
        <View style={styles.card} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          {children}
          <GameButton
            title={buttonTitle}
            onPress={onButtonPress}
            colorScheme="blue"
            size="xsmall"
            style={styles.button}
          />
        </View>
      </View>
      {windowLayer ? <windowLayer.Layer /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  card: {
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: { fontSize: FontSizes.xxl, color: Colors.text, textAlign: 'center' },
  message: {
    fontSize: FontSizes.md,
    color: Colors.textSecondary,
    lineHeight: 22,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
