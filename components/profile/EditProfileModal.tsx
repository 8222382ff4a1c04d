import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ModalFocusStart from '@/components/overlays/ModalFocusStart';
import { FormInput, noSpacesFilter } from '@/components/ui/FormInput';
import GameButton from '@/components/ui/GameButton';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { AVATARS } from './avatars';

export type EditProfileModalProps = {
  /** True asks the sheet to open, false to close. */
  visible: boolean;
  currentName: string;
  /** "default" when the account has none. */
  currentAvatar: string;
  /** Called once the sheet has closed, whatever closed it. */
  onClose: () => void;
  /** Called with the checked name and the chosen avatar; the sheet closes once it resolves. */
  onSave: (name: string, avatar: string) => Promise<void>;
};

export const NAME_MAX_LENGTH = 20;
export const NAME_MIN_LENGTH = 3;
/** A drag released further down than this closes the sheet. */
export const CLOSE_DRAG_DISTANCE = 100;

const OPEN_MS = 300;
const OPEN_FADE_MS = 200;
const CLOSE_MS = 300;
const CLOSE_FADE_MS = 250;
const SETTLE_MS = 200;

// Read once: the closed sheet waits this far below its open place.
const HIDDEN_OFFSET = Dimensions.get('window').height;

/** The message for a name about to be saved, or "" when it may be saved. */
export function nameError(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length === 0) return t('common.usernameEmpty');
  if (trimmed.length < NAME_MIN_LENGTH) return t('common.usernameTooShort');
  return '';
}

export function EditProfileModal({
  visible,
  currentName,
  currentAvatar,
  onClose,
  onSave,
}: EditProfileModalProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [name, setName] = useState(currentName);
  const [avatar, setAvatar] = useState(currentAvatar);
  const [error, setError] = useState('');
  const translateY = useSharedValue(HIDDEN_OFFSET);
  const overlayOpacity = useSharedValue(0);
  const dragStartY = useRef<number | null>(null);
  const shownRef = useRef(false);
  const closingRef = useRef(false);

  // The owner's values are taken as the sheet opens only; later redraws of the owner
  // (statistics arriving, the saved name) must not reset what the player is typing.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setName(currentName);
      setAvatar(currentAvatar);
      setError('');
      setShown(true);
    }
  }

  const handleClose = useCallback(() => {
    closingRef.current = false;
    shownRef.current = false;
    setShown(false);
    onClose();
  }, [onClose]);

  const animateClose = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    translateY.set(withTiming(HIDDEN_OFFSET, { duration: CLOSE_MS }));
    overlayOpacity.set(
      withTiming(0, { duration: CLOSE_FADE_MS }, (finished) => {
        if (finished) runOnJS(handleClose)();
      }),
    );
  }, [translateY, overlayOpacity, handleClose]);

  // Only a change of `visible` moves the sheet; a new `animateClose` (the owner's new onClose)
  // must not restart anything.
  const animateCloseRef = useRef(animateClose);
  useEffect(() => {
    animateCloseRef.current = animateClose;
  }, [animateClose]);

  useEffect(() => {
    if (visible) {
      closingRef.current = false;
      shownRef.current = true;
      translateY.set(withTiming(0, { duration: OPEN_MS }));
      overlayOpacity.set(withTiming(1, { duration: OPEN_FADE_MS }));
    } else if (shownRef.current) {
      animateCloseRef.current();
    }
  }, [visible, translateY, overlayOpacity]);

  const handleSave = () => {
    const problem = nameError(name);
    if (problem) {
      setError(problem);
      return;
    }
    onSave(name.trim(), avatar).then(animateClose, () => {});
  };

  const handleHeaderTouchStart = (event: GestureResponderEvent) => {
    dragStartY.current = event.nativeEvent.pageY;
  };
  const handleHeaderTouchMove = (event: GestureResponderEvent) => {
    if (dragStartY.current === null || closingRef.current) return;
    translateY.set(Math.max(0, event.nativeEvent.pageY - dragStartY.current));
  };
  const handleHeaderTouchEnd = (event: GestureResponderEvent) => {
    if (dragStartY.current === null) return;
    const distance = event.nativeEvent.pageY - dragStartY.current;
    dragStartY.current = null;
    if (closingRef.current) return;
    if (distance > CLOSE_DRAG_DISTANCE) animateClose();
    else translateY.set(withTiming(0, { duration: SETTLE_MS }));
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.get() }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() }] }));

  if (!shown) return null;

  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={animateClose}
    >
      <ModalFocusStart />
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={animateClose}
          accessibilityLabel={t('common.close')}
          testID="edit-profile-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { paddingBottom: insets.bottom + Spacing.md }, sheetStyle]}
        onTouchStart={handleHeaderTouchStart}
        onTouchMove={handleHeaderTouchMove}
        onTouchEnd={handleHeaderTouchEnd}
        testID="edit-profile-sheet"
      >
        <View style={styles.handle} />
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.editProfile')}
        </Text>
        <View style={styles.rule} />
        <View style={styles.form}>
          <FormInput
            label={t('common.yourUsername')}
            placeholder={t('common.usernamePlaceholder')}
            value={name}
            filter={noSpacesFilter}
            maxLength={NAME_MAX_LENGTH}
            error={error}
            onChangeText={(text) => {
              setName(text);
              setError('');
            }}
          />
          <View style={styles.avatarSection}>
            <Text style={styles.label}>{t('profile.chooseAvatar')}</Text>
            <View style={styles.grid}>
              {AVATARS.map((emoji) => {
                const chosen = emoji === avatar;
                return (
                  <Pressable
                    key={emoji}
                    onPress={() => setAvatar(emoji)}
                    accessibilityRole="button"
                    accessibilityLabel={emoji}
                    accessibilityState={{ selected: chosen }}
                    style={[styles.cell, chosen && styles.cellChosen]}
                  >
                    <Text style={styles.emoji}>{emoji}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <GameButton
            title={t('profile.save')}
            colorScheme="yellow"
            size="xsmall"
            onPress={handleSave}
          />
        </View>
      </Animated.View>
    </Modal>
  );
}

export default EditProfileModal;

const CELL_SIZE = 52;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.cardBorder,
    marginTop: Spacing.sm,
  },
  title: {
    fontSize: FontSizes.xl,
    color: Colors.primary,
    textAlign: 'center',
    paddingVertical: Spacing.md,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  form: { padding: Spacing.lg, gap: Spacing.lg },
  avatarSection: { gap: Spacing.sm },
  label: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.sm },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellChosen: { borderColor: Colors.primary, backgroundColor: Colors.backgroundCard },
  emoji: { fontSize: 28 },
});
