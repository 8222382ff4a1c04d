import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { FormInput, nameFilter } from '@/components/ui/FormInput';
import GameButton from '@/components/ui/GameButton';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { AVATARS } from './avatars';

export type EditProfileModalProps = {
  /** True asks the sheet to open, false to close. */
  visible: boolean;
  currentName: string;
  /** "default" when the account has none. */
  currentAvatar: string;
  /** Called once the sheet has closed, whatever closed it. */
  onClose: () => void;
  /** Called with the checked name and the chosen avatar; the sheet closes once it resolves. */
  onSave: (name: string, avatar: string) => Promise<void>;
};

export const NAME_MAX_LENGTH = 20;
export const NAME_MIN_LENGTH = 3;

/** The message for a name about to be saved, or "" when it may be saved. */
export function nameError(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length === 0) return t('common.usernameEmpty');
  if (trimmed.length < NAME_MIN_LENGTH) return t('common.usernameTooShort');
  return '';
}

export function EditProfileModal({
  visible,
  currentName,
  currentAvatar,
  onClose,
  onSave,
}: EditProfileModalProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const [name, setName] = useState(currentName);
  const [avatar, setAvatar] = useState(currentAvatar);
  const [error, setError] = useState('');
  // The owner redraws as soon as the save starts (the name is shown at once), which gives the
  // button a new handler and so a fresh debounce: only this keeps a second press from sending
  // the update again.
  const saving = useRef(false);

  // The owner's values are taken as the sheet opens only; later redraws of the owner
  // (statistics arriving, the saved name) must not reset what the player is typing.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setName(currentName);
      setAvatar(currentAvatar);
      setError('');
    }
  }

  const handleSave = () => {
    const problem = nameError(name);
    if (problem) {
      setError(problem);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    onSave(name.trim(), avatar)
      .then(
        () => sheet.current?.close(),
        () => {},
      )
      .finally(() => {
        saving.current = false;
      });
  };

  return (
    <BottomSheet
      ref={sheet}
      visible={visible}
      onClose={onClose}
      testID="edit-profile-sheet"
      accessibilityLabel={t('profile.editProfile')}
      backdropTestID="edit-profile-backdrop"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('profile.editProfile')}
      </Text>
      <View style={styles.rule} />
      <View style={styles.form}>
        <FormInput
          label={t('common.yourUsername')}
          placeholder={t('common.usernamePlaceholder')}
          value={name}
          filter={nameFilter}
          maxLength={NAME_MAX_LENGTH}
          error={error}
          onChangeText={(text) => {
            setName(text);
            setError('');
          }}
        />
        <View style={styles.avatarSection}>
          <Text style={styles.label}>{t('profile.chooseAvatar')}</Text>
          <View style={styles.grid}>
            {AVATARS.map((emoji) => {
              const chosen = emoji === avatar;
              return (
                <Pressable
                  key={emoji}
                  onPress={() => setAvatar(emoji)}
                  accessibilityRole="button"
                  accessibilityLabel={emoji}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.cell, chosen && styles.cellChosen]}
                >
                  <Text style={styles.emoji}>{emoji}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <GameButton
          title={t('profile.save')}
          colorScheme="yellow"
          size="xsmall"
          onPress={handleSave}
        />
      </View>
    </BottomSheet>
  );
}

export default EditProfileModal;

const CELL_SIZE = 52;

const styles = StyleSheet.create({
  title: {
    fontSize: FontSizes.xl,
    color: Colors.primary,
    textAlign: 'center',
    paddingVertical: Spacing.md,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  form: { padding: Spacing.lg, gap: Spacing.lg },
  avatarSection: { gap: Spacing.sm },
  label: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.sm },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellChosen: { borderColor: Colors.primary, backgroundColor: Colors.backgroundCard },
  emoji: { fontSize: 28 },
});
