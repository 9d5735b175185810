import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { isContentAddress, type PickedImage } from '../../platform/cameraTypes';
import { useAppTheme } from '../../theme/appTheme';
import { photoDataUri } from './photoDataUri';

/** "Foto pronta para envio.": green, lighter on the dark theme. */
const PHOTO_READY_GREEN = { light: '#15803D', dark: '#4ADE80' };

export interface PhotoPreviewProps {
  photo: PickedImage;
  /** The photograph's bytes, held only for a content address. */
  bytes: Uint8Array | undefined;
}

/**
 * "Foto pronta para envio." over the photograph to send, 220 by 140, scaled to cover the box. A
 * photograph that cannot be drawn (a file that is not an image) is not ready: the box says so alone.
 * Give it a `key` of the photo, so a new photo starts again from a preview that has not failed.
 */
export function PhotoPreview({ photo, bytes }: PhotoPreviewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <PreviewText text="Falha ao carregar pre-visualizacao" />;
  const onError = () => setFailed(true);
  let preview;
  if (isContentAddress(photo.path)) {
    preview = bytes ? <BytesPreview bytes={bytes} onError={onError} /> : <PreviewText text="Pre-visualizacao indisponivel" />;
  } else {
    preview = <PreviewImage uri={photo.path} onError={onError} />;
  }
  return (
    <>
      <ReadyText />
      {preview}
    </>
  );
}

function ReadyText() {
  const theme = useAppTheme();
  return (
    <Text style={[styles.ready, { color: theme.dark ? PHOTO_READY_GREEN.dark : PHOTO_READY_GREEN.light }]}>Foto pronta para envio.</Text>
  );
}

function BytesPreview({ bytes, onError }: { bytes: Uint8Array; onError: () => void }) {
  const uri = useMemo(() => photoDataUri(bytes), [bytes]);
  return <PreviewImage uri={uri} onError={onError} />;
}

function PreviewImage({ uri, onError }: { uri: string; onError: () => void }) {
  return (
    <View style={styles.box}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={styles.image}
        onError={onError}
        accessibilityLabel="Pre-visualizacao da fotografia"
        accessibilityRole="image"
      />
    </View>
  );
}

function PreviewText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, styles.placeholder, { backgroundColor: theme.vadiru.screenBackground }]}>
      <Text variant="bodySmall" style={{ color: theme.vadiru.bodyMedium, textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ready: { fontWeight: '700' },
  box: { width: 220, height: 140, borderRadius: 14, overflow: 'hidden', alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 12 },
});
