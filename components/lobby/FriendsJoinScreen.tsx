/*
 * Collects a name and a room code and joins the room through the shared enter-game hook. The code
 * is drawn as a row of boxes, while an invisible text input over them holds the focus and receives
 * the typing. Typing, a browser paste and a long-press paste all end in takeCode, so the code
 * state is cleaned in one place.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { UsernameField } from '@/components/ui/UsernameField';
import { t } from '@/i18n';
import { joinRoom } from '@/services/api';
import { useSettingsStore } from '@/stores/settingsStore';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { useEnterGame } from './enterGame';
import { FormScreenFrame } from './FormScreenFrame';
import { CODE_BOX_GAP, cleanLobbyCode, codeBoxMetrics, LOBBY_CODE_LENGTH } from './lobbyCode';
import { useCodePaste } from './useCodePaste';

/**
 * Height over width: a box 40 wide is 52 high.
 */
const BOX_HEIGHT_RATIO = 1.3;

/** Entering a private room by the six-character code its host shared. */
export default function FriendsJoinScreen() {
  // Starts from the stored name and is then edited locally, so typing here does not write to the
  // settings store.
  const [typedName, setTypedName] = useState(() => useSettingsStore.getState().username);
  const [code, setCode] = useState('');
  // One flag for both fields: it goes to the name field and also lets the incomplete-code message
  // show, and editing either field clears it.
  const [hasAttempted, setHasAttempted] = useState(false);
  const { busy, enterGame } = useEnterGame();
  const input = useRef<TextInput>(null);
  const { width } = useWindowDimensions();
  // The window width comes from a hook, so the boxes are measured again when the window is resized
  // or the device turns.
  const { boxWidth, fontSize } = codeBoxMetrics(width);

  const markAttempted = useCallback(() => setHasAttempted(true), []);
  const resetAttempted = useCallback(() => setHasAttempted(false), []);

  // Replaces the whole code instead of adding to it, so a paste over a half-typed code leaves only
  // the pasted one.
  const takeCode = useCallback((text: string) => {
    const cleaned = cleanLobbyCode(text);
    setCode(cleaned);
    // The local result is tested because the code state still has its old value until the next
    // render. A full code needs no more typing, so the keyboard makes way for the rest of the
    // form.
    if (cleaned.length === LOBBY_CODE_LENGTH) Keyboard.dismiss();
  }, []);

  // A browser's own paste is cleaned before it is cut, as the long-press paste is.
  useCodePaste(input, takeCode);

  // Typing first clears the flag, so the incomplete message does not stay up while the code is
  // being corrected.
  const handleCodeChange = (text: string) => {
    setHasAttempted(false);
    takeCode(text);
  };

  const pasteCode = async () => {
    let text: string | null | undefined;
    try {
      // Reading the clipboard can be refused or fail; the paste then does nothing and the code
      // stays as it was.
      text = await Clipboard.getStringAsync();
    } catch {
      return;
    }
    // An empty clipboard is skipped, since taking an empty text would wipe what was already typed.
    if (text) takeCode(text);
  };

  // Length is the only test made here: four characters of six are incomplete, and whether a full
  // code names a room is left to the request.
  const complete = code.length === LOBBY_CODE_LENGTH;

  // The button stays enabled for an unfinished form, so a press can mark the attempt and bring up
  // the messages; completeness is passed along instead of being checked here.
  const handleJoin = () =>
    void enterGame({
      typedName,
      markAttempted,
      formComplete: complete,
      // Uses the name that enterGame passes in, not typedName from this render.
      send: (playerName) => joinRoom(code.toUpperCase(), playerName),
    });

  return (
    <FormScreenFrame
      title={t('friendsJoin.title')}
      subtitle={t('friendsJoin.subtitle')}
      buttonTitle={t('friendsJoin.joinRoom')}
      busy={busy}
      onSubmit={handleJoin}
    >
      <UsernameField
        value={typedName}
        onChangeText={setTypedName}
        hasAttempted={hasAttempted}
        onResetAttempted={resetAttempted}
      />
      <View style={styles.group}>
        <Text style={styles.label}>{t('friendsJoin.roomCode')}</Text>
        <Pressable
          style={styles.codeCard}
          onPress={() => input.current?.focus()}
          onLongPress={() => void pasteCode()}
          accessible={false}
        >
          <View style={styles.boxes}>
            {Array.from({ length: LOBBY_CODE_LENGTH }, (_, i) => (
              <View
                key={i}
                style={[styles.box, { width: boxWidth, height: boxWidth * BOX_HEIGHT_RATIO }]}
              >
                <Text style={[styles.char, { fontSize }, i >= code.length && styles.placeholder]}>
                  {code[i] ?? '-'}
                </Text>
              </View>
            ))}
          </View>
          <TextInput
            ref={input}
            value={code}
            onChangeText={handleCodeChange}
            maxLength={LOBBY_CODE_LENGTH}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            caretHidden
            accessibilityLabel={t('friendsJoin.roomCode')}
            testID="lobby-code-input"
            style={styles.hiddenInput}
          />
        </Pressable>
        {hasAttempted && !complete ? (
          <Text style={styles.error}>{t('friendsJoin.codeIncomplete')}</Text>
        ) : null}
      </View>
    </FormScreenFrame>
  );
}

/**
 * The placeholder colour comes after the normal one in the style array, so it wins in boxes not
 * yet filled: with two characters typed, the boxes at index 2 and above are muted.
 */
const styles = StyleSheet.create({
  group: { gap: Spacing.sm },
  label: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  codeCard: {
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    borderWidth: 2,
    borderColor: Colors.cardBorder,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
  },
  boxes: { flexDirection: 'row', gap: CODE_BOX_GAP, justifyContent: 'center' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.backgroundCard,
  },
  char: { color: Colors.primary },
  placeholder: { color: Colors.textMuted },
  // Over the whole card and invisible: the boxes show what it holds.
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    // Touches go to the card: a tap focuses the input, a long press pastes.
    pointerEvents: 'none',
  },
  error: { fontSize: FontSizes.sm, color: Colors.error, marginLeft: Spacing.md },
});
