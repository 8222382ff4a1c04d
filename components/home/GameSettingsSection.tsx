/*
 * Draws the controls for music, effects and haptics from the settings store and writes changes
 * back to it. Switches call the store's setters directly, while the sliders go through
 * changeMusicVolume and changeSfxVolume. A store change re-renders the section through the
 * selector, and that is what makes a volume slider appear or vanish after its switch is pressed.
 * The button at the end asks for the tutorial through the store and does not navigate by itself.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { GameSlider } from '@/components/ui/GameSlider';
import { GameSwitch } from '@/components/ui/GameSwitch';
import { t } from '@/i18n';
import { useSettingsStore } from '@/stores/settingsStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { changeMusicVolume, changeSfxVolume } from './settingsActions';
import { SettingsSection } from './SettingsSection';

const chameleon = require('@/assets/images/chameleon.png');
const CHAMELEON_SIZE = 40;

/** Music, effects and haptics, with the volumes of the sounds that are on, and the tutorial. */
export function GameSettingsSection() {
  // The selector builds a new object on every call, so useShallow compares its fields and keeps
  // the old object when they are equal. Without it the result would look changed at each check,
  // and the component could re-render without end.
  const settings = useSettingsStore(
    useShallow((s) => ({
      musicEnabled: s.musicEnabled,
      sfxEnabled: s.sfxEnabled,
      hapticsEnabled: s.hapticsEnabled,
      musicVolume: s.musicVolume,
      sfxVolume: s.sfxVolume,
    })),
  );
  // Read with getState and not through the hook, so this line adds no subscription. Take only
  // functions from it: a value read here would not cause a re-render when it changes.
  const actions = useSettingsStore.getState();

  return (
    <SettingsSection title={t('settings.gameSettings')}>
      <GameSwitch
        variant="inline"
        label={t('settings.music')}
        description={t('settings.musicDescription')}
        value={settings.musicEnabled}
        onValueChange={actions.setMusicEnabled}
      />
      {settings.musicEnabled ? (
        <GameSlider
          value={settings.musicVolume}
          onValueChange={changeMusicVolume}
          label={t('settings.musicVolume')}
        />
      ) : null}
      <GameSwitch
        variant="inline"
        label={t('settings.soundEffects')}
        description={t('settings.soundEffectsDescription')}
        value={settings.sfxEnabled}
        onValueChange={actions.setSfxEnabled}
      />
      {settings.sfxEnabled ? (
        <GameSlider
          value={settings.sfxVolume}
          onValueChange={changeSfxVolume}
          label={t('settings.sfxVolume')}
        />
      ) : null}
      <GameSwitch
        variant="inline"
        label={t('settings.haptics')}
        description={t('settings.hapticsDescription')}
        value={settings.hapticsEnabled}
        onValueChange={actions.setHapticsEnabled}
      />
      <Pressable
        onPress={actions.requestTutorial}
        accessibilityRole="button"
        style={({ pressed }) => [styles.tutorial, pressed && styles.pressed]}
      >
        <Image source={chameleon} style={styles.chameleon} />
        <Text style={styles.tutorialText}>{t('settings.viewTutorial')}</Text>
      </Pressable>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  tutorial: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
    paddingLeft: Spacing.xs,
    paddingRight: Spacing.md,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.round,
  },
  pressed: { opacity: Opacity.pressed },
  chameleon: { width: CHAMELEON_SIZE, height: CHAMELEON_SIZE },
  tutorialText: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.primary },
});
