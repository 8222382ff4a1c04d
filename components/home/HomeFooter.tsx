/*
 * Draws a row of two icon buttons with a name area between them, fed by the signed-in user in the
 * auth store. One user value decides the middle text, the avatar inside the profile button and
 * that button's accessibility label, so a sign-in or sign-out changes the three together. Presses
 * go to the navigate function received from the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { profileButtonLabel } from '@/components/home/profileButtonLabel';
import { displayAvatar } from '@/components/ui/avatarEmoji';
import { ButtonColors, IconButton } from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import { StrokedEmoji } from '@/components/ui/StrokedEmoji';
import { t } from '@/i18n';
import { useAuthStore } from '@/stores/authStore';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

const AVATAR_SIZE = 36;

type HomeFooterProps = {
  /** The screen's guarded push. */
  navigate: (route: string) => boolean;
};

/** Settings at the left, the profile at the right and, while signed in, who is signed in. */
function HomeFooter({ navigate }: HomeFooterProps) {
  // Picks just the fields drawn here into a fresh object, which useShallow compares field by
  // field, so a change to the user's xp alone causes no re-render. With nobody signed in the
  // selector gives null.
  const user = useAuthStore(
    useShallow((s) =>
      s.user ? { name: s.user.name, avatar: s.user.avatar, level: s.user.level } : null,
    ),
  );

  // The middle View stays even for a guest: its flex of 1 takes the free width and holds the
  // profile button at the right edge.
  return (
    <View style={styles.row}>
      <IconButton
        iconPath={IconPaths.settingsFilled}
        colorScheme="green"
        shape="squared"
        onPress={() => navigate('/settings')}
        accessibilityLabel={t('settings.title')}
      />
      <View style={styles.middle}>
        {user ? (
          <>
            <Text style={styles.loggedAs}>{t('home.loggedAs')}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {user.name}
            </Text>
          </>
        ) : null}
      </View>
      <IconButton
        iconPath={IconPaths.userFilled}
        colorScheme="green"
        shape="squared"
        onPress={() => navigate('/profile')}
        accessibilityLabel={profileButtonLabel(user?.level)}
      >
        {user ? (
          <View testID="home-avatar">
            <StrokedEmoji
              emoji={displayAvatar(user.avatar)}
              size={AVATAR_SIZE}
              strokeColor={ButtonColors.green.lighter}
              level={user.level}
            />
          </View>
        ) : undefined}
      </IconButton>
    </View>
  );
}

export default memo(HomeFooter);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.sm,
  },
  middle: { flex: 1, alignItems: 'center' },
  loggedAs: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  name: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.text, textAlign: 'center' },
});
