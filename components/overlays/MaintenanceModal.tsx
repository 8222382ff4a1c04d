/*
 * Fills the shared notice modal with the maintenance texts, for one that is under way or one still
 * planned. The end is not passed in but derived from the start, so without a usable start neither
 * date line is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { formatDate } from './formatDate';
import NoticeModal from './NoticeModal';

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
  // A start at 14:00 gives an end at 15:00. Start and end are both set or both null.
  const end = start ? new Date(start.getTime() + MAINTENANCE_DURATION_MS) : null;

  // Both the button and the back step go to onClose. Once the maintenance is under way, its start
  // line is dropped and the expected end stays.
  return (
    <NoticeModal
      visible={visible}
      testID="maintenance-notice"
      title={t('maintenance.title')}
      message={enabled ? t('maintenance.inProgress') : t('maintenance.scheduled')}
      buttonTitle={t('common.close')}
      onButtonPress={onClose}
      onRequestClose={onClose}
    >
      {start && end && (
        <View style={styles.dates}>
          {!enabled && (
            <Text style={styles.date}>
              {t('maintenance.scheduledAt', { date: formatDate(start) })}
            </Text>
          )}
          <Text style={styles.date}>{t('maintenance.expectedEnd', { date: formatDate(end) })}</Text>
        </View>
      )}
    </NoticeModal>
  );
}

const styles = StyleSheet.create({
  dates: { alignItems: 'center', gap: Spacing.xs },
  date: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
});
