import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SIGN_KEY } from '@/core/storageKeys';
import { Colors, Spacing } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { useSubmit } from '@/core/useSubmit';
import { Button } from '@/core/widgets/Button';
import { openRoute } from '@/navigation/openRoute';
import type { AgentScreenProps } from '@/navigation/routes';
import { keyValueStore } from '@/platform/keyValueStore';
import { SignaturePad, type SignaturePadHandle } from '@/platform/SignaturePad';
import { useRecordViewWhenCold } from './useRecordViewWhenCold';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The collector signs here; the PNG goes back to the delivery screen beneath through "@auth:sign". */
export function SignatureScreen({ navigation }: AgentScreenProps<'Sign'>) {
  // The signature goes back to the delivery that asked for it; opened from its address there is
  // none to take it (the delivery opens from its package): home.
  const forDelivery = navigation.getState().routes.some((route) => route.name === 'Deliver');
  useRecordViewWhenCold(forDelivery || undefined, undefined, 'ViewPackage');
  const pad = useRef<SignaturePadHandle>(null);
  const { run } = useSubmit();

  const save = () =>
    run(async () => {
      if (!pad.current) return;
      const pause = wait(100);
      try {
        let base64: string;
        try {
          base64 = await pad.current.save();
        } catch {
          errorToast('Please sign on the pad first');
          return;
        }
        // Read back only once the write has finished, and not before the short pause.
        await keyValueStore.setItem(SIGN_KEY, base64);
        await pause;
        const sign = await keyValueStore.getItem(SIGN_KEY);
        openRoute(navigation, 'Deliver', { sign });
      } catch (error) {
        console.warn('The signature could not be stored', error);
      }
    });

  return (
    <View style={styles.screen}>
      <SignaturePad ref={pad} style={styles.pad} />
      <View style={styles.buttons}>
        <Button label="RESET" onPress={() => pad.current?.clear()} style={styles.button} />
        <Button label="SAVE" onPress={save} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  pad: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, padding: Spacing.md, backgroundColor: Colors.background },
  button: { flex: 1 },
});
