import { Linking } from 'react-native';

import { t } from '@/i18n';

import NoticeModal from './NoticeModal';
import { storePageUrl } from './storePage';

// An outdated app must not go on: nothing closes this notice, not even the back button.
const ignoreCloseRequest = () => {};

function handleUpdate() {
  Linking.openURL(storePageUrl).catch(() => {});
}

export default function UpdateRequiredModal({ visible }: { visible: boolean }) {
  return (
    <NoticeModal
      visible={visible}
      testID="update-required-notice"
      title={t('updateRequired.title')}
      message={t('updateRequired.message')}
      buttonTitle={t('updateRequired.button')}
      onButtonPress={handleUpdate}
      onRequestClose={ignoreCloseRequest}
    />
  );
}
