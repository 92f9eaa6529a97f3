import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/common/app_text';
import { AppTextInput } from '@/common/app_text_input';
import { getIt } from '@/get_it';
import { navigate } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { settings } from '@/settings';

export type HiddenLandEntranceProps = { readonly children: ReactNode };

// Five taps, then a long press: a gesture nobody makes by chance.
const tapsBeforeLongPress = 5;

/**
 * Shows its child as it is; five taps on it and then a long press ask for the developer access
 * code, and the right code opens the developer screen.
 */
export function HiddenLandEntrance({ children }: HiddenLandEntranceProps) {
  const taps = useRef(0);
  const [prompting, setPrompting] = useState(false);

  const onLongPress = () => {
    if (taps.current === tapsBeforeLongPress) {
      void getIt.get(Analytics).logEvent('reached_switch_backend_password');
      setPrompting(true);
    }
    taps.current = 0;
  };

  const onAnswer = (code: string | null) => {
    setPrompting(false);
    // Compared as typed: no trimming, letter case counts.
    if (code !== settings.developerAccessCode) return;
    void getIt.get(Analytics).logEvent('reached_switch_backend');
    void navigate('/environment');
  };

  return (
    <>
      <Pressable
        onPress={() => {
          taps.current += 1;
        }}
        onLongPress={onLongPress}
        accessible={false}
        testID="hidden-land-entrance"
      >
        {children}
      </Pressable>
      {prompting ? <AccessCodePrompt onAnswer={onAnswer} /> : null}
    </>
  );
}

/** The dialog that asks for the code: "Enter" answers the typed text, any other way out none. */
function AccessCodePrompt({ onAnswer }: { readonly onAnswer: (code: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onAnswer(null)}>
      <Pressable style={styles.scrim} onPress={() => onAnswer(null)} testID="access-code-scrim">
        <Pressable style={styles.dialog} onPress={() => undefined} accessible={false}>
          <AppText style={styles.title}>Who are you stranger ? </AppText>
          <AppTextInput
            style={styles.field}
            value={text}
            onChangeText={setText}
            autoCapitalize="none"
            autoCorrect={false}
            testID="access-code-field"
          />
          <Pressable
            style={styles.button}
            onPress={() => onAnswer(text)}
            accessibilityRole="button"
            testID="access-code-enter"
          >
            <AppText style={styles.buttonLabel}>Enter</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: '#00000080',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#00000061',
    fontSize: 16,
    paddingVertical: 8,
    marginBottom: 24,
  },
  button: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: '#0000001f',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonLabel: { fontSize: 14, fontWeight: '500', color: '#5f24fb' },
});
