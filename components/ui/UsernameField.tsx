/*
 * Shows who is playing: a card with a sign-out button for a signed-in user, or a name input with a
 * log-in link for a guest. The auth store decides which on each render, so the swap follows the
 * store and needs no state here. The guest's text and the attempted flag belong to the parent; the
 * input reports edits upwards and derives its message from the values that come back down.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { showConfirm } from '@/services/alerts';
import { useAuthStore } from '@/stores/authStore';
import { BorderRadius, Colors, Fonts, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { FormInput, nameFilter } from './FormInput';
import { LineGlyph } from './LineGlyph';
import { PlayerAvatar } from './PlayerAvatar';

/**
 * The guest input is controlled through these; the signed-in card uses none of them, so a parent
 * cannot read the signed-in name from `value`.
 */
export type UsernameFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  hasAttempted: boolean;
  onResetAttempted: () => void;
};

const MAX_LENGTH = 20;
/**
 * Held against the trimmed text in usernameMessage, whereas MAX_LENGTH is handed to the input and
 * has no message of its own.
 */
const MIN_LENGTH = 3;
const AVATAR_SIZE = 48;
const LOGOUT_GLYPH = 20;
const LOGIN_GLYPH = 14;
/**
 * The smallest share of the font size that fitting may reach: a 20 point name would shrink to 12
 * at the least.
 */
const NAME_MIN_SCALE = 0.6;
const HIT_SLOP = 8;
const DOOR_STROKE = 2.5;
/** The message under the guest field; only after the form's button was pressed. */
export function usernameMessage(value: string, hasAttempted: boolean): string | undefined {
  if (!hasAttempted) return undefined;
  // Spaces at the ends do not count: "  ab " has length 2 and is too short, while three spaces
  // have length 0 and count as empty. Length is in UTF-16 units, so most single emoji count as 2.
  const length = value.trim().length;
  // Tested before the minimum, because 0 is also below it and would get the "too short" message.
  if (length === 0) return t('common.usernameEmpty');
  if (length < MIN_LENGTH) return t('common.usernameTooShort');
  return undefined;
}

function SignedInCard({ avatar, level, name }: { avatar: string; level: number; name: string }) {
  const clearAuth = useAuthStore((s) => s.clearAuth);
  // A press clears nothing by itself; clearAuth is only handed to showConfirm as the callback.
  const askLogout = () =>
    showConfirm(t('profile.signOut'), t('common.logoutConfirm'), () => clearAuth());
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{t('common.playingAs')}</Text>
      <View style={styles.card}>
        <PlayerAvatar avatar={avatar} level={level} size={AVATAR_SIZE} showLevel />
        {/* The web cannot shrink text to fit: there a long name ends in an ellipsis instead. */}
        <Text
          style={styles.name}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={NAME_MIN_SCALE}
        >
          {name}
        </Text>
        <Pressable
          onPress={askLogout}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('profile.signOut')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <LineGlyph
            name="logout"
            size={LOGOUT_GLYPH}
            color={Colors.error}
            strokeWidth={DOOR_STROKE}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps no copy of the text, so an edit that the parent does not store is not passed back down in
 * `value`.
 */
function GuestField({ value, onChangeText, hasAttempted, onResetAttempted }: UsernameFieldProps) {
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={styles.labelText}>{t('common.yourUsername')}</Text>
        <Pressable
          onPress={() => router.push('/profile')}
          hitSlop={HIT_SLOP}
          accessibilityRole="link"
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{t('profile.logIn')}</Text>
          <LineGlyph
            name="login"
            size={LOGIN_GLYPH}
            color={Colors.primary}
            strokeWidth={DOOR_STROKE}
          />
        </Pressable>
      </View>
      <FormInput
        value={value}
        filter={nameFilter}
        placeholder={t('common.usernamePlaceholder')}
        maxLength={MAX_LENGTH}
        error={usernameMessage(value, hasAttempted)}
        onChangeText={(text) => {
          // Sent with each edit so that the parent can drop the flag. With it false,
          // usernameMessage returns undefined even for a name of one letter, and the message stays
          // away until the next attempt.
          onResetAttempted();
          onChangeText(text);
        }}
      />
    </View>
  );
}

export function UsernameField(props: UsernameFieldProps) {
  const user = useAuthStore((s) => s.user);
  const authToken = useAuthStore((s) => s.authToken);
  // Both are required: the card reads its avatar, level and name from the user, so a token alone
  // is not enough, and a user with an empty or missing token is treated as a guest.
  if (typeof authToken === 'string' && authToken !== '' && user) {
    return <SignedInCard avatar={user.avatar} level={user.level} name={user.name} />;
  }
  return <GuestField {...props} />;
}

export default UsernameField;

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  label: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.md,
  },
  labelText: { fontSize: FontSizes.md, color: Colors.text },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  linkText: { fontSize: FontSizes.sm, color: Colors.primary },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    borderWidth: 2,
    borderColor: Colors.cardBorder,
    padding: Spacing.md,
  },
  name: { flex: 1, fontFamily: Fonts.primary, fontSize: FontSizes.lg, color: Colors.text },
  pressed: { opacity: Opacity.pressed },
});
