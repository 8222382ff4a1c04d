/*
 * Fades and scales a dialog card in and out over a dimmed backdrop, holding the music settings,
 * the caller's content and the ways out of the round. Two kinds of state drive it: shared values
 * carry the opacity and scale that the animations move, while isShown decides whether the card is
 * mounted and takes touches. Opening sets isShown first and then starts the animations; closing
 * animates first and clears isShown once the fade has finished. The backdrop, the Close button,
 * the focus hook's onEscape and the handle share one close function.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import ModalFocusStart from '@/components/ui/ModalFocusStart';
import { useDialogFocus } from '@/components/ui/dialogFocus';
import { GameSlider } from '@/components/ui/GameSlider';
import { GameSwitch } from '@/components/ui/GameSwitch';
import { LineGlyph } from '@/components/ui/LineGlyph';
import { t } from '@/i18n';
import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

/**
 * Times the fade alone: the card's growth on opening is a spring with no set duration. CLOSE_MS
 * times both the fade and the shrink, so they end together.
 */
const OPEN_MS = 200;
const CLOSE_MS = 150;
/**
 * Both the first value of the scale and the target of each close, so the next opening grows from
 * 90% again.
 */
const CLOSED_SCALE = 0.9;
// Grows to full size without bouncing past it.
const OPEN_SPRING = { damping: 20, stiffness: 300, overshootClamping: true };
const CARD_MAX_WIDTH = 320;

/**
 * Calls made through a ref, so the holder needs no open state of its own and does not render again
 * to show the menu.
 */
export type GameMenuHandle = {
  open: () => void;
  close: () => void;
};

/**
 * Neither action closes the menu here; a holder that wants it gone after one of them calls close
 * on the handle.
 */
export type GameMenuModalProps = {
  onLeaveGame: () => void;
  /** Shows the End Round item when given. */
  onEndRound?: () => void;
  /** Drawn between the title and the sound section. */
  children?: ReactNode;
};

/**
 * The in-game menu: a layer kept above the screen at all times, letting touches through while
 * closed. Its holder opens and closes it through the handle.
 */
const GameMenuModal = forwardRef<GameMenuHandle, GameMenuModalProps>(function GameMenuModal(
  { onLeaveGame, onEndRound, children },
  ref,
) {
  // Shared values are read by the animated styles below, so the frames of a tween move the card
  // without rendering this component again.
  const opacity = useSharedValue(0);
  const scale = useSharedValue(CLOSED_SCALE);
  // Touches are taken from the first frame of opening to the last frame of closing. A plain
  // flag does this on every platform, where an animated touch setting would not.
  const [isShown, setIsShown] = useState(false);

  // Needs a stable function of its own because the fade's callback passes it by reference to
  // scheduleOnRN.
  const hide = useCallback(() => setIsShown(false), []);

  const open = useCallback(() => {
    // Mounts the card at the start of the fade; set any later, the first part of the animation
    // would run with nothing to show.
    setIsShown(true);
    opacity.set(withTiming(1, { duration: OPEN_MS }));
    scale.set(withSpring(1, OPEN_SPRING));
  }, [opacity, scale]);

  // Only starts the closing: isShown stays true for the 150 ms of the fade, so the card remains
  // mounted and visible as it shrinks.
  const close = useCallback(() => {
    // An opening that interrupts this tween keeps the menu shown.
    opacity.set(
      withTiming(0, { duration: CLOSE_MS }, (finished) => {
        // The callback runs on the UI thread, so the React state change is handed over to the
        // script thread. A reopening 100 ms into the fade replaces the tween, finished comes back
        // false, and the hide is skipped; without this test the reopened menu would vanish.
        if (finished) scheduleOnRN(hide);
      }),
    );
    // Carries no callback: the opacity tween alone decides when the card is unmounted.
    scale.set(withTiming(CLOSED_SCALE, { duration: CLOSE_MS }));
  }, [opacity, scale, hide]);

  // open and close keep their identity between renders, so the holder's handle object is not
  // rebuilt each time.
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const cardRef = useRef<View>(null);
  const focusStartRef = useRef<View>(null);
  // Tied to isShown because both refs point at views that exist only while the card is mounted.
  useDialogFocus({ open: isShown, dialog: cardRef, start: focusStartRef, onEscape: close });

  // Opacity covers the whole layer, so backdrop and card fade as one; the scale belongs to the
  // card alone, or the dimmed area would shrink away from the screen's edges.
  const layerStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // The host fills its parent but takes no touches itself, and the layer switches with isShown.
  // The content is unmounted while closed, so local state inside the children starts afresh at
  // each opening. The centring view also lets touches through, which is how a tap beside the card
  // reaches the backdrop beneath it.
  return (
    <View style={styles.host}>
      <Animated.View
        style={[styles.layer, layerStyle, { pointerEvents: isShown ? 'auto' : 'none' }]}
        testID="game-menu-layer"
      >
        {isShown ? (
          <>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              // Close is the menu's own button; the backdrop is for a tap beside the card.
              accessible={false}
              focusable={false}
              testID="game-menu-backdrop"
            />
            <View style={styles.centre}>
              <Animated.View
                ref={cardRef}
                style={[styles.card, cardStyle]}
                testID="game-menu"
                role="dialog"
                aria-modal
                aria-label={t('game.menu')}
              >
                <ModalFocusStart ref={focusStartRef} />
                <Text style={styles.title} role="heading">
                  {t('game.menu')}
                </Text>
                {children}
                <SoundSection />
                {onEndRound ? (
                  <MenuButton
                    label={t('game.endRound')}
                    onPress={onEndRound}
                    fill={Colors.primary}
                    textColor={Colors.white}
                  />
                ) : null}
                <MenuButton
                  label={t('game.leaveGame')}
                  onPress={onLeaveGame}
                  fill={Colors.error}
                  textColor={Colors.white}
                  icon={<LineGlyph name="logout" size={20} color={Colors.white} />}
                />
                <MenuButton
                  label={t('common.close')}
                  onPress={close}
                  fill={Colors.white}
                  textColor={Colors.primary}
                  outlined
                  last
                />
              </Animated.View>
            </View>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
});

/**
 * Each selector follows one setting, so other changes in the store leave this section alone.
 * Switching music off removes the slider, but nothing here alters the stored volume, which the
 * slider shows again when it returns.
 */
function SoundSection() {
  const musicEnabled = useSettingsStore((s) => s.musicEnabled);
  const musicVolume = useSettingsStore((s) => s.musicVolume);
  const setMusicEnabled = useSettingsStore((s) => s.setMusicEnabled);

  // Fetches the setter through getState instead of subscribing, so the callback has no
  // dependencies and the slider gets the same function on each render.
  const changeVolume = useCallback((volume: number) => {
    useSettingsStore.getState().setMusicVolume(volume);
    // The playing music follows at once, not only the next track.
    audioService.setMusicVolume(volume);
  }, []);

  return (
    <View style={styles.sound}>
      <GameSwitch
        variant="inline"
        label={t('settings.music')}
        value={musicEnabled}
        onValueChange={setMusicEnabled}
      />
      {musicEnabled ? (
        <GameSlider
          value={musicVolume}
          onValueChange={changeVolume}
          label={t('settings.musicVolume')}
        />
      ) : null}
    </View>
  );
}

/**
 * The caller supplies both colours, so the button holds no list of variants; outlined adds a
 * border for a fill that needs an edge.
 */
type MenuButtonProps = {
  label: string;
  onPress: () => void;
  fill: string;
  textColor: string;
  icon?: ReactNode;
  outlined?: boolean;
  /** The last item has no space below it. */
  last?: boolean;
};

/**
 * Later style entries override earlier ones and false entries are ignored, so the fill comes after
 * the shared shape and the pressed opacity comes last.
 */
function MenuButton({ label, onPress, fill, textColor, icon, outlined, last }: MenuButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        outlined && styles.outlined,
        !last && styles.spaced,
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, pointerEvents: 'box-none' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    width: '80%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: Colors.background,
    padding: Spacing.lg,
    borderRadius: 36,
    borderCurve: 'continuous',
  },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: '600',
    color: Colors.primary,
    textAlign: 'center',
    marginBottom: Spacing.lg,
  },
  sound: { marginBottom: Spacing.md, gap: Spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.xl,
    borderCurve: 'continuous',
  },
  outlined: { borderWidth: 1, borderColor: Colors.primary },
  spaced: { marginBottom: Spacing.md },
  pressed: { opacity: Opacity.pressed },
  buttonText: { fontSize: FontSizes.md, fontWeight: '600' },
});

export default GameMenuModal;
