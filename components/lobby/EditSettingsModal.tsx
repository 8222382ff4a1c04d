import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import AlertOverlay from '@/components/overlays/AlertOverlay';
import GameButton from '@/components/ui/GameButton';
import { t } from '@/i18n';
import { showErrorAlert } from '@/services/alerts';
import { hostUpdateSettings } from '@/services/api';
import { BorderRadius, Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoomSettings } from '@/types/game';

import { sheetFieldsFrom, toSettingsRequest, type SettingsFields } from './roomSettings';
import { RoomSettingsFields } from './RoomSettingsFields';
import { useBusyFlag } from './useBusyFlag';

export type EditSettingsModalProps = {
  /** Whether the lobby wants the sheet open; it stays true until `onClose`. */
  visible: boolean;
  /** The room's settings, read when the sheet opens. */
  settings: Pick<RoomSettings, 'rounds' | 'timePerRound'>;
  /** Called once the sheet has finished closing. */
  onClose: () => void;
};

// Taken once: the sheet starts and ends just below the window.
const HIDDEN_OFFSET = Dimensions.get('window').height;
const OPEN_MS = 300;
const BACKDROP_IN_MS = 200;
const CLOSE_MS = 300;
const BACKDROP_OUT_MS = 250;
const SNAP_BACK_MS = 200;
/** A drag released further down than this closes the sheet; only the distance counts. */
export const DRAG_CLOSE_DISTANCE = 100;
const HANDLE_WIDTH = 36;
const HANDLE_HEIGHT = 4;

type TouchLike = { pageY?: number; touches?: ArrayLike<{ pageY: number }> };

/** The finger's page position: the platform's touch event carries it, a browser's in its touches. */
export function touchPageY(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as TouchLike;
  const y = typeof native.pageY === 'number' ? native.pageY : native.touches?.[0]?.pageY;
  return Number.isFinite(y) ? y : undefined;
}

export function EditSettingsModal({ visible, settings, onClose }: EditSettingsModalProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [fields, setFields] = useState<SettingsFields>(() => sheetFieldsFrom(settings));
  const { busy, runBusy } = useBusyFlag();
  const translateY = useSharedValue(HIDDEN_OFFSET);
  const overlayOpacity = useSharedValue(0);
  const drag = useRef<{ active: boolean; startY: number; lastY: number }>({
    active: false,
    startY: 0,
    lastY: 0,
  });
  const wasVisible = useRef(false);
  const shownRef = useRef(false);
  const settingsRef = useRef(settings);
  const onCloseRef = useRef(onClose);
  // Declared ahead of the opening effect, so that it reads this render's settings.
  useLayoutEffect(() => {
    settingsRef.current = settings;
    onCloseRef.current = onClose;
  });

  const handleClose = useCallback(() => {
    // The last of several overlapping closes ends here; earlier ones never finish.
    if (!shownRef.current) return;
    shownRef.current = false;
    setShown(false);
    onCloseRef.current();
  }, []);

  const animateClose = useCallback(() => {
    translateY.set(withTiming(HIDDEN_OFFSET, { duration: CLOSE_MS }));
    overlayOpacity.set(
      withTiming(0, { duration: BACKDROP_OUT_MS }, (finished) => {
        if (finished) scheduleOnRN(handleClose);
      }),
    );
  }, [translateY, overlayOpacity, handleClose]);

  useEffect(() => {
    const opening = visible && !wasVisible.current;
    const closing = !visible && wasVisible.current;
    wasVisible.current = visible;
    if (opening) {
      // Loaded here only: the room may change while the host edits.
      setFields(sheetFieldsFrom(settingsRef.current));
      shownRef.current = true;
      setShown(true);
      translateY.set(withTiming(0, { duration: OPEN_MS }));
      overlayOpacity.set(withTiming(1, { duration: BACKDROP_IN_MS }));
    } else if (closing && shownRef.current) {
      animateClose();
    }
  }, [visible, animateClose, translateY, overlayOpacity]);

  const handleSave = () =>
    runBusy(async () => {
      try {
        await hostUpdateSettings(toSettingsRequest(fields));
      } catch (error) {
        showErrorAlert(error);
        return;
      }
      animateClose();
    });

  const handleHeaderTouchStart = (event: GestureResponderEvent) => {
    const y = touchPageY(event);
    if (y === undefined) return;
    drag.current = { active: true, startY: y, lastY: y };
  };

  const handleHeaderTouchMove = (event: GestureResponderEvent) => {
    const y = touchPageY(event);
    if (!drag.current.active || y === undefined) return;
    drag.current.lastY = y;
    translateY.set(Math.max(0, y - drag.current.startY));
  };

  // The finger lifts where it last moved to; a browser's touch end carries no position of its own.
  const handleHeaderTouchEnd = () => {
    if (!drag.current.active) return;
    drag.current.active = false;
    if (drag.current.lastY - drag.current.startY > DRAG_CLOSE_DISTANCE) animateClose();
    else translateY.set(withTiming(0, { duration: SNAP_BACK_MS }));
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.get() }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() }] }));

  if (!shown) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={animateClose}
    >
      <View style={styles.window}>
        <Animated.View style={[styles.backdrop, backdropStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={animateClose}
            accessibilityLabel={t('common.close')}
            testID="settings-sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom + Spacing.md }, sheetStyle]}
          onTouchStart={handleHeaderTouchStart}
          onTouchMove={handleHeaderTouchMove}
          onTouchEnd={handleHeaderTouchEnd}
          onTouchCancel={handleHeaderTouchEnd}
          testID="settings-sheet"
        >
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {t('friendsLobby.editSettings')}
          </Text>
          <View style={styles.form}>
            <RoomSettingsFields fields={fields} onChange={setFields} />
            <GameButton
              title={busy ? t('common.saving') : t('common.confirm')}
              colorScheme="yellow"
              size="small"
              disabled={busy}
              onPress={() => void handleSave()}
            />
          </View>
        </Animated.View>
        {/* The app's alerts lie under this window: a failed save must show over the sheet. */}
        <AlertOverlay />
      </View>
    </Modal>
  );
}

export default EditSettingsModal;

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    paddingTop: Spacing.sm,
  },
  handle: {
    alignSelf: 'center',
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
    backgroundColor: Colors.textSecondary,
    marginBottom: Spacing.md,
  },
  title: {
    fontSize: FontSizes.xl,
    color: Colors.text,
    textAlign: 'center',
    paddingBottom: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  // As wide as the screens' content column, so that a wide window does not stretch it.
  form: {
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
  },
});
