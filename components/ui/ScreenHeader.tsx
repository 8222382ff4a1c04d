/*
 * Draws the bar at the top of a screen: an optional back button, a title with an optional
 * subtitle, and an optional element on the right. What stands at the sides decides the title's
 * alignment. A back press goes to the caller's handler if there is one, otherwise to the router.
 */
import { router } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { IconButton } from './GameButton';
import { IconPaths } from './iconPaths';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  /** Replaces the default of going back one screen. */
  onBack?: () => void;
  /**
   * Hiding the button also centres the title, provided there is no rightElement.
   */
  showBackButton?: boolean;
  rightElement?: ReactNode;
};

const BACK_BUTTON_SIZE = 44;
const SUBTITLE_GAP = 2;

export function ScreenHeader({
  title,
  subtitle,
  onBack,
  showBackButton = true,
  rightElement,
}: ScreenHeaderProps) {
  // The caller's handler replaces the navigation entirely, so it must leave the screen itself if
  // that is wanted. In the fallback, replace rather than push keeps the current screen from
  // staying in the history beneath home.
  const handleBack = useCallback(() => {
    if (onBack) onBack();
    // A screen opened straight from its address (the web) has nothing below it: home stands in.
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [onBack]);
  // With nothing on either side a left-aligned title would look lopsided.
  const centred = !showBackButton && !rightElement;

  // The centring flag has to reach the row, the text box and the texts together: the row places
  // the box, and the text style centres lines that wrap inside it.
  return (
    <View style={[styles.row, centred && styles.rowCentred]}>
      {showBackButton ? (
        <IconButton
          iconPath={IconPaths.arrowLeft}
          colorScheme="yellow"
          size={BACK_BUTTON_SIZE}
          onPress={handleBack}
          accessibilityLabel={t('common.back')}
        />
      ) : null}
      <View style={centred ? styles.textCentred : styles.textFill}>
        <Text style={[styles.title, centred && styles.centredText]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, centred && styles.centredText]}>{subtitle}</Text>
        ) : null}
      </View>
      {rightElement}
    </View>
  );
}

export default ScreenHeader;

/**
 * textFill takes the width left over, which holds rightElement against the far edge even when the
 * title is short.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorder,
  },
  rowCentred: { justifyContent: 'center' },
  textFill: { flex: 1, alignItems: 'flex-start' },
  textCentred: { alignItems: 'center' },
  title: { fontSize: FontSizes.xxl, color: Colors.primary },
  subtitle: { fontSize: FontSizes.md, color: Colors.textSecondary, marginTop: SUBTITLE_GAP },
  centredText: { textAlign: 'center' },
});
