import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { documentAddress, documentFileName, documentOfAddress } from '@/core/documents';
import { useAppSelector } from '@/core/store';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { useSubmit } from '@/core/useSubmit';
import { Loader } from '@/core/widgets/Loader';
import type { PdfParams, RoleScreenProps } from '@/navigation/routes';
import { documentDownload } from '@/platform/documentDownload';
import { PdfView } from '@/platform/PdfView';

type PdfScreenProps = RoleScreenProps<'Pdf'>;

type Shown = NonNullable<PdfParams['data']> & { name: string };

/**
 * The document to show: the one it was handed, or, opened from its address (which holds the kind
 * and the id, never the token), the record's document under the backend's root.
 */
function documentOf(params: PdfParams | undefined, token: string | null): Shown | undefined {
  const id = params?.data?.id ?? params?.id;
  const uri = params?.data?.uri ?? (params?.kind && id !== undefined ? documentAddress(params.kind, id, token) : undefined);
  if (uri === undefined || id === undefined) return undefined;
  const kind = params?.kind ?? documentOfAddress(uri)?.kind;
  return { uri, id, name: documentFileName(kind, id, params?.number) };
}

/** Fetches the document into a file, says so, and opens it in the system's viewer. */
async function save(shown: Shown, token: string | null) {
  let saved;
  try {
    saved = await documentDownload.download({ uri: shown.uri, id: shown.id, name: shown.name, token });
  } catch {
    errorToast('Download fail. Please try again');
    return;
  }
  successToast('File downloaded');
  // The file is saved either way; a phone without a PDF viewer just does not open it.
  documentDownload.open(saved).catch(() => undefined);
}

/** One printable document (label, invoice, commission statement), with its "Download" button. */
export function PdfScreen({ navigation, route }: PdfScreenProps) {
  const token = useAppSelector((state) => state.auth.token);
  const params = route.params;
  const shown = useMemo(() => documentOf(params, token), [params, token]);
  const [hasPermission, setHasPermission] = useState(false);
  const [failed, setFailed] = useState(false);
  // Bumped by "TRY AGAIN": the view starts over.
  const [attempt, setAttempt] = useState(0);
  // A second press while a download runs would save the file twice.
  const { run } = useSubmit();

  useEffect(() => {
    documentDownload
      .hasStoragePermission()
      .then((granted) => {
        if (granted) setHasPermission(true);
      })
      .catch(() => undefined);
  }, []);

  useLayoutEffect(() => {
    if (!shown) return;
    const download = async () => {
      if (!hasPermission) {
        let granted: boolean;
        try {
          granted = await documentDownload.requestStoragePermission();
        } catch {
          return;
        }
        if (!granted) {
          errorToast('Sorry!. We cant save file');
          return;
        }
        setHasPermission(true);
      }
      await save(shown, token);
    };
    navigation.setOptions({
      headerRight: () => (
        <Button variant="text" label="Download" onPress={() => run(download)} hitSlop={8} labelStyle={styles.headerButton} />
      ),
    });
  }, [navigation, shown, hasPermission, token, run]);

  if (!shown) return <Message text="There is no document to show." />;
  if (failed) {
    return (
      <Message text="The document could not be loaded. Check your connection and try again.">
        <Button
          small
          label="TRY AGAIN"
          style={styles.retry}
          onPress={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      </Message>
    );
  }
  return (
    <View style={styles.screen}>
      <PdfView key={attempt} uri={shown.uri} loading={<Loader />} onError={() => setFailed(true)} />
    </View>
  );
}

function Message({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={[styles.screen, styles.centred]}>
      <Text style={styles.message} accessibilityRole="alert">
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centred: { justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  headerButton: { color: Colors.onPrimary, fontSize: FontSize.bodyLarge, paddingHorizontal: Spacing.xs },
  message: { color: Colors.text, fontSize: FontSize.body, textAlign: 'center' },
  retry: { marginTop: Spacing.lg, paddingVertical: Spacing.sm, paddingHorizontal: 20 },
});
