/*
 * Shows the username field beside a plain form input with its own length check. Create marks an
 * attempt, which the field can reset, and the account button switches the shared auth store
 * between a sample user and none. The alert overlay is mounted here too, so alerts can appear
 * within the section.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AlertOverlay from '@/components/overlays/AlertOverlay';
import { FormInput, noSpacesFilter } from '@/components/ui/FormInput';
import GameButton from '@/components/ui/GameButton';
import { UsernameField } from '@/components/ui/UsernameField';
import { useAuthStore } from '@/stores/authStore';
import Text from '@/theme/Text';

/**
 * The name has 27 characters, more than the 20 the second input allows.
 */
const SAMPLE_USER = {
  id: 'u1',
  name: 'Bartholomew_the_Magnificent',
  avatar: '🦊',
  level: 12,
  xp: 3400,
  xpRewards: [],
};

export default function UsernameFieldSection() {
  const [name, setName] = useState('');
  const [attempted, setAttempted] = useState(false);
  const [profileName, setProfileName] = useState('Ann');
  const [profileError, setProfileError] = useState('');
  // Signed in needs both a token and a user. The selector returns a boolean, so the section
  // renders again for the store just when that answer flips.
  const signedIn = useAuthStore((s) => !!s.authToken && !!s.user);
  return (
    <View style={styles.column}>
      <UsernameField
        value={name}
        onChangeText={setName}
        hasAttempted={attempted}
        onResetAttempted={() => setAttempted(false)}
      />
      <Text testID="typed">Form holds: [{name}]</Text>
      <GameButton title="Create" size="xxsmall" onPress={() => setAttempted(true)} debounce={0} />
      <GameButton
        title={signedIn ? 'Forget sample account' : 'Use sample account'}
        size="xxsmall"
        colorScheme="purple"
        debounce={0}
        onPress={() =>
          useAuthStore.setState(
            signedIn ? { authToken: null, user: null } : { authToken: 'tok', user: SAMPLE_USER },
          )
        }
      />
      <FormInput
        label="Your Username"
        value={profileName}
        filter={noSpacesFilter}
        maxLength={20}
        placeholder="Enter your username"
        error={profileError}
        onChangeText={(text) => {
          // Typing clears the old error; the length is checked again on Save, where 2 characters
          // fail and 3 pass.
          setProfileError('');
          setProfileName(text);
        }}
      />
      <GameButton
        title="Save"
        size="xxsmall"
        colorScheme="blue"
        debounce={0}
        onPress={() => setProfileError(profileName.length < 3 ? 'At least 3 characters' : '')}
      />
      <AlertOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
