/*
 * Lays out what a player without an account sees: an avatar and a list of benefits at the top, a
 * stretching gap, then the sign-in button and, when offered, a development sign-in. It holds no
 * state. The owner passes in whether a sign-in is running or possible, and presses go straight
 * back through the callbacks.
 */
import { Pressable, Text as PlatformText, StyleSheet, View } from 'react-native';

import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { GoogleLogo } from './GoogleLogo';

export type GuestViewProps = {
  /** A sign-in is under way. */
  isLoading: boolean;
  /** False where this build cannot sign in with Google at all. */
  signInAvailable: boolean;
  /**
   * Not called while isLoading is true or signInAvailable is false, because the button is disabled
   * then.
   */
  onSignIn: () => void;
  /** The development sign-in; not offered when absent. */
  onDevSignIn?: () => void;
};

/**
 * The const assertion keeps each key a literal type instead of a plain string. The key is both the
 * translation key and the React list key, so it must stay unique.
 */
const BENEFITS = [
  { emoji: '📊', key: 'profile.benefitStats' },
  { emoji: '⬆️', key: 'profile.benefitXp' },
  { emoji: '☁️', key: 'profile.benefitSync' },
] as const;

const GUEST_AVATAR_SIZE = 100;
const GOOGLE_BUTTON_HEIGHT = 50;
const GOOGLE_LOGO_SIZE = 20;

/**
 * Both isLoading and a missing sign-in disable the Google button, but only the missing one dims it
 * and adds the line of explanation beneath. With isLoading true and signInAvailable true the
 * button ignores presses at full opacity. The development button depends on neither flag, just on
 * whether its handler was given.
 */
export function GuestView({ isLoading, signInAvailable, onSignIn, onDevSignIn }: GuestViewProps) {
  return (
    <View style={styles.column}>
      <View style={styles.top}>
        <PlayerAvatar size={GUEST_AVATAR_SIZE} backgroundColor={Colors.white} />
        <Text style={styles.description}>{t('profile.guestDescription')}</Text>
        {BENEFITS.map(({ emoji, key }) => (
          <View key={key} style={styles.benefit}>
            <Text style={styles.benefitEmoji}>{emoji}</Text>
            <Text style={styles.benefitText}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.flexible} />
      <Pressable
        onPress={onSignIn}
        disabled={isLoading || !signInAvailable}
        accessibilityRole="button"
        accessibilityLabel={t('profile.signInWithGoogle')}
        accessibilityState={{ disabled: isLoading || !signInAvailable }}
        style={({ pressed }) => [
          styles.google,
          !signInAvailable && styles.unavailable,
          pressed && styles.pressed,
        ]}
      >
        <GoogleLogo size={GOOGLE_LOGO_SIZE} />
        {/* Google's button text is set in the platform's own font, not the app's. */}
        <PlatformText style={styles.googleText}>{t('profile.signInWithGoogle')}</PlatformText>
      </Pressable>
      {signInAvailable ? null : (
        <Text style={styles.unavailableText}>{t('profile.signInUnavailable')}</Text>
      )}
      {onDevSignIn ? (
        <Pressable
          onPress={onDevSignIn}
          accessibilityRole="button"
          style={({ pressed }) => [styles.devLogin, pressed && styles.pressed]}
        >
          <Text style={styles.devLoginText}>{t('profile.fakeLogin')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default GuestView;

/**
 * The column grows to the height its parent offers, and the flexible spacer takes what the other
 * parts leave over, which pushes the buttons to the bottom. On a short screen the spacer still
 * keeps its minHeight, so the content gets taller than the screen instead of the button touching
 * the benefits.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, gap: Spacing.md },
  top: { alignItems: 'center', gap: Spacing.md },
  description: {
    fontSize: FontSizes.lg,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  benefit: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.cardBorder,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  benefitEmoji: { fontSize: FontSizes.xl },
  benefitText: { flex: 1, fontSize: FontSizes.md, color: Colors.text },
  flexible: { flexGrow: 1, minHeight: Spacing.lg },
  google: {
    height: GOOGLE_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.round,
  },
  googleText: { fontSize: FontSizes.md, fontWeight: '500', color: Colors.text },
  unavailable: { opacity: Opacity.disabled },
  unavailableText: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
  devLogin: { alignSelf: 'center', padding: Spacing.sm },
  devLoginText: { fontSize: FontSizes.sm, color: Colors.primary },
  pressed: { opacity: Opacity.pressed },
});
