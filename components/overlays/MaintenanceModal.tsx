import { Modal, View } from 'react-native';

import GameButton from '@/components/ui/GameButton';
import { t } from '@/i18n';
import Text from '@/theme/Text';

import { formatDate } from './formatDate';
import ModalFocusStart from './ModalFocusStart';
import { noticeStyles as styles } from './noticeStyles';

export { formatDate };

/** A maintenance is expected to last this long after its start. */
export const MAINTENANCE_DURATION_MS = 3600000;

type MaintenanceModalProps = {
  visible: boolean;
  enabled: boolean;
  scheduledFor?: Date | null;
  onClose: () => void;
};

export default function MaintenanceModal({
  visible,
  enabled,
  scheduledFor,
  onClose,
}: MaintenanceModalProps) {
  // A date that names no moment is no date: it must not bring the layout down.
  const start = scheduledFor && !Number.isNaN(scheduledFor.getTime()) ? scheduledFor : null;
  const end = start ? new Date(start.getTime() + MAINTENANCE_DURATION_MS) : null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <ModalFocusStart />
        <View style={styles.card} testID="maintenance-notice">
          <Text style={styles.title}>{t('maintenance.title')}</Text>
          <Text style={styles.message}>
            {enabled ? t('maintenance.inProgress') : t('maintenance.scheduled')}
          </Text>
          {start && end && (
            <View style={styles.dates}>
              {!enabled && (
                <Text style={styles.date}>
                  {t('maintenance.scheduledAt', { date: formatDate(start) })}
                </Text>
              )}
              <Text style={styles.date}>
                {t('maintenance.expectedEnd', { date: formatDate(end) })}
              </Text>
            </View>
          )}
          <GameButton
            title={t('common.close')}
            onPress={onClose}
            colorScheme="blue"
            size="xsmall"
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}
