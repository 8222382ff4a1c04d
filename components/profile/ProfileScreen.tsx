/*
 * Chooses between a spinner while the account state is loading, the account view and the guest
 * view. The account and its actions come from useAuth, the statistics from useProfileStats, and
 * the screen hands both down as props and callbacks. The one piece of state it owns is whether the
 * edit sheet is open. Signing out and deleting go through a confirmation first.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmAccountDeletion, confirmSignOut } from './accountConfirmations';
import { EditProfileModal } from './EditProfileModal';
import { GuestView } from './GuestView';
import { SignedInView } from './SignedInView';
import { useProfileStats } from './useProfileStats';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { t } from '@/i18n';
import { devSettings } from '@/services/devAccount';
import { googleSignIn } from '@/services/googleSignIn';
import { useAuth } from '@/services/useAuth';
import { Colors, Layout, Spacing } from '@/theme';

export default function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  const { isLoggedIn, user, isLoading, updateProfile } = auth;
  // Called before the early return below, because hooks must run in the same order on each render.
  // The flag tells the hook whether somebody is signed in.
  const { stats, loading, failed, refreshing, loadStats, handleRefresh } =
    useProfileStats(isLoggedIn);
  const [editing, setEditing] = useState(false);

  // Hands back what updateProfile returns, so the sheet can wait for the save to settle before it
  // closes.
  const handleSaveProfile = useCallback(
    (name: string, avatar: string) => updateProfile(name, avatar),
    [updateProfile],
  );

  const header = <ScreenHeader title={t('profile.title')} />;
  // Returning here takes both views and the sheet off the screen while a sign-in runs. GuestView
  // therefore receives isLoading as false whenever this screen draws it.
  if (isLoading) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        {header}
        <ActivityIndicator
          size="large"
          color={Colors.textSecondary}
          style={styles.loading}
          testID="profile-signing-in"
        />
      </View>
    );
  }

  // Pulling to refresh exists only for a signed-in player. The sheet is a sibling of the
  // ScrollView, so it does not scroll with the content. A missing name becomes an empty string,
  // and the avatar uses || so that an empty string also turns into 'default'.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {header}
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, { paddingBottom: Spacing.lg + insets.bottom }]}
        refreshControl={
          isLoggedIn ? (
            <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
          ) : undefined
        }
      >
        {isLoggedIn && user ? (
          <SignedInView
            user={user}
            stats={stats}
            loading={loading}
            failed={failed}
            onEdit={() => setEditing(true)}
            onRetry={loadStats}
            onSignOut={() => confirmSignOut(auth.signOut)}
            onDelete={() => confirmAccountDeletion(auth.deleteAccount)}
          />
        ) : (
          <GuestView
            isLoading={isLoading}
            signInAvailable={googleSignIn.available}
            onSignIn={auth.signInWithGoogle}
            onDevSignIn={devSettings.authToken ? auth.fakeLogin : undefined}
          />
        )}
      </ScrollView>
      {isLoggedIn && user ? (
        <EditProfileModal
          visible={editing}
          currentName={user.name ?? ''}
          currentAvatar={user.avatar || 'default'}
          onClose={() => setEditing(false)}
          onSave={handleSaveProfile}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the visible height while longer content still scrolls.
 * GuestView depends on it to push its buttons to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  loading: { marginTop: Spacing.xxl },
  body: {
    flexGrow: 1,
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
    padding: Spacing.lg,
  },
});
