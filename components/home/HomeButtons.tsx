/*
 * Stacks a large and a medium button and turns a press on either into a route for the navigate
 * function given by the parent. It keeps no state and ignores the boolean that navigate returns.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import GameButton from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import { t } from '@/i18n';
import { Spacing } from '@/theme';

const ONLINE_ICON_SIZE = 42;
const FRIENDS_ICON_SIZE = 34;

type HomeButtonsProps = {
  /** The screen's guarded push. */
  navigate: (route: string) => boolean;
};

/** The two ways into a game: a quick match with strangers, or a private room. */
function HomeButtons({ navigate }: HomeButtonsProps) {
  return (
    <View style={styles.column}>
      <GameButton
        colorScheme="blue"
        size="large"
        icon={{ path: IconPaths.world, customSize: ONLINE_ICON_SIZE }}
        title={t('home.online')}
        subtitle={t('home.onlineSubtitle')}
        onPress={() => navigate('/online-create')}
      />
      <GameButton
        colorScheme="yellow"
        size="medium"
        icon={{ path: IconPaths.usersFilled, customSize: FRIENDS_ICON_SIZE }}
        title={t('home.withFriends')}
        subtitle={t('home.withFriendsSubtitle')}
        onPress={() => navigate('/friends-choice')}
      />
    </View>
  );
}

/**
 * memo skips a re-render while navigate is the same function as before; a parent that passes a new
 * function on each render would lose that.
 */
export default memo(HomeButtons);

const styles = StyleSheet.create({
  column: { gap: Spacing.md },
});
