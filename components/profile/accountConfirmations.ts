import { t } from '@/i18n';
import { showConfirm } from '@/services/alerts';

export function confirmSignOut(signOut: () => void): void {
  showConfirm(t('profile.signOut'), t('common.logoutConfirm'), signOut);
}

/** Deleting asks twice; the alert overlay removes the first before the second comes up. */
export function confirmAccountDeletion(deleteAccount: () => void): void {
  showConfirm(t('profile.deleteAccount'), t('profile.deleteAccountConfirm'), () =>
    showConfirm(t('profile.deleteAccount'), t('profile.deleteAccountFinal'), deleteAccount),
  );
}
