/*
 * Offers two large buttons under a header, one leading to the create form and one to the join
 * form. It makes no request and holds no room state; each press only hands a route to the shared
 * navigation hook.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import GameButton from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { t } from '@/i18n';
import { Colors, Layout, Spacing } from '@/theme';
import { useNavigateOnce } from '@/components/ui/useNavigateOnce';

/**
 * Given to both icons, so the two buttons stay alike.
 */
const ICON_SIZE = 35;

/** The start of playing with friends: create a private room or join one by its code. */
export default function FriendsChoiceScreen() {
  // Both buttons go through this one function, so they share whatever the hook tracks between
  // presses.
  const navigateOnce = useNavigateOnce();
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('friendsChoice.title')} subtitle={t('friendsChoice.subtitle')} />
      <View style={styles.choices}>
        <GameButton
          colorScheme="cyan"
          size="large"
          icon={{ path: IconPaths.plus, customSize: ICON_SIZE }}
          title={t('friendsChoice.createGame')}
          subtitle={t('friendsChoice.createGameSubtitle')}
          onPress={() => navigateOnce('/friends-create')}
        />
        <GameButton
          colorScheme="lime"
          size="large"
          icon={{ path: IconPaths.sitemapFilled, customSize: ICON_SIZE }}
          title={t('friendsChoice.joinGame')}
          subtitle={t('friendsChoice.joinGameSubtitle')}
          onPress={() => navigateOnce('/friends-join')}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The choices take the height left under the header and centre the buttons in it; the maximum
 * width keeps them from stretching across a wide window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  choices: {
    flex: 1,
    justifyContent: 'center',
    gap: Spacing.lg,
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.lg,
  },
});
