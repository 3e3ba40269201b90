import { FlatList, Image, StyleSheet } from 'react-native';
import type { Attachment } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { Colors, Layout } from '@/core/theme';
import { attachmentAddress } from '@/core/documents';
import type { AgentScreenProps } from '@/navigation/routes';
import { useRecordViewWhenCold } from './useRecordViewWhenCold';

/**
 * One shared array, so that a missing parameter gives the list the same data reference on each
 * render instead of a new empty array.
 */
const NO_PHOTOS: Attachment[] = [];

/** The photos attached to a shipment, each a square as wide as the window. */
export function PhotoScreen({ route }: AgentScreenProps<'Photo'>) {
  // Opened from its address there are no photos to show (they come with the shipment): home.
  useRecordViewWhenCold(route.params?.data, undefined, 'ViewShipment');
  const photos = route.params?.data ?? NO_PHOTOS;
  const token = useAppSelector((state) => state.auth.token);
  return (
    <FlatList
      style={styles.screen}
      data={photos}
      keyExtractor={(photo) => String(photo.id)}
      renderItem={({ item, index }) => (
        <Image
          source={{ uri: attachmentAddress(item.id, token) }}
          style={styles.photo}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
        />
      )}
    />
  );
}

/**
 * Width and height both take the window's width, read once when the styles are created: 390 gives
 * a square of 390 by 390.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  photo: { width: Layout.window.width, height: Layout.window.width },
});
