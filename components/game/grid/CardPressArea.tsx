import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type CardPressAreaProps = {
  onPress: () => void;
  onLongPress: () => void;
  delayLongPress: number;
  /** Leaves out Android's click sound, for when the game plays its own. */
  android_disableSound: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The card's name for assistive technology. */
  accessibilityLabel: string;
  children: ReactNode;
};

/** The grid card's press area, a button; the web draws its own (CardPressArea.web.tsx). */
export default function CardPressArea({ children, ...props }: CardPressAreaProps) {
  return (
    <Pressable {...props} accessibilityRole="button">
      {children}
    </Pressable>
  );
}
