import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './PdfView';

// react-native-pdf draws the document natively and keeps the file in its cache by address.
export const PdfView = (({ uri, loading, onLoadComplete, onError }: PdfViewProps) => {
  const [ready, setReady] = useState(false);
  return (
    <View style={styles.fill}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        style={styles.fill}
        renderActivityIndicator={() => <View />}
        onLoadComplete={(pages) => {
          setReady(true);
          onLoadComplete?.(pages);
        }}
        onError={(error) => onError?.(error instanceof Error ? error : new Error('The document could not be loaded'))}
      />
      {ready ? null : <View style={StyleSheet.absoluteFill}>{loading}</View>}
    </View>
  );
}) satisfies ComponentType<PdfViewProps>;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

// Consumers reach the facility's types through the platform file.
export type { PdfViewProps } from './PdfView';
