import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import GameButton from '@/components/ui/GameButton';
import { useBusyFlag } from '@/components/ui/useBusyFlag';
import { t } from '@/i18n';
import { showErrorAlert } from '@/services/alerts';
import { hostUpdateSettings } from '@/services/api';
import { Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoomSettings } from '@/types/game';

import { sheetFieldsFrom, toSettingsRequest, type SettingsFields } from './roomSettings';
import { RoomSettingsFields } from './RoomSettingsFields';

export type EditSettingsModalProps = {
  /** Whether the lobby wants the sheet open; it stays true until `onClose`. */
  visible: boolean;
  /** The room's settings, read when the sheet opens. */
  settings: Pick<RoomSettings, 'rounds' | 'timePerRound'>;
  /** Called once the sheet has finished closing. */
  onClose: () => void;
};

/** The host's sheet for a waiting room's rounds and timer; the server announces the change. */
export function EditSettingsModal({ visible, settings, onClose }: EditSettingsModalProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const [fields, setFields] = useState<SettingsFields>(() => sheetFieldsFrom(settings));
  const { busy, runBusy } = useBusyFlag();

  // Loaded as the sheet opens, and only then: the room may change while the host edits.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setFields(sheetFieldsFrom(settings));
  }

  const handleSave = () =>
    runBusy(async () => {
      try {
        await hostUpdateSettings(toSettingsRequest(fields));
      } catch (error) {
        showErrorAlert(error);
        return;
      }
      sheet.current?.close();
    });

  return (
    <BottomSheet
      ref={sheet}
      visible={visible}
      onClose={onClose}
      testID="settings-sheet"
      accessibilityLabel={t('friendsLobby.editSettings')}
      backdropTestID="settings-sheet-backdrop"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('friendsLobby.editSettings')}
      </Text>
      <View style={styles.form}>
        <RoomSettingsFields fields={fields} onChange={setFields} />
        <GameButton
          title={busy ? t('common.saving') : t('common.confirm')}
          colorScheme="yellow"
          size="small"
          disabled={busy}
          onPress={() => void handleSave()}
        />
      </View>
    </BottomSheet>
  );
}

export default EditSettingsModal;

const styles = StyleSheet.create({
  title: {
    fontSize: FontSizes.xl,
    color: Colors.text,
    textAlign: 'center',
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  // As wide as the screens' content column, so that a wide window does not stretch it.
  form: {
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
  },
});
