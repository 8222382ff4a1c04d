import { Linking, Modal, View } from 'react-native';

import GameButton from '@/components/ui/GameButton';
import { t } from '@/i18n';
import Text from '@/theme/Text';

import ModalFocusStart from './ModalFocusStart';
import { noticeStyles as styles } from './noticeStyles';
import { storePageUrl } from './storePage';

// An outdated app must not go on: nothing closes this notice, not even the back button.
const ignoreCloseRequest = () => {};

function handleUpdate() {
  Linking.openURL(storePageUrl).catch(() => {});
}

export default function UpdateRequiredModal({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
    >
      <View style={styles.backdrop}>
        <ModalFocusStart />
        <View style={styles.card} testID="update-required-notice">
          <Text style={styles.title}>{t('updateRequired.title')}</Text>
          <Text style={styles.message}>{t('updateRequired.message')}</Text>
          <GameButton
            title={t('updateRequired.button')}
            onPress={handleUpdate}
            colorScheme="blue"
            size="xsmall"
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}
