import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { isContentAddress, type PickedImage } from '../../platform/cameraTypes';
import { useAppTheme } from '../../theme/appTheme';
import { photoDataUri } from './photoDataUri';

export interface PhotoPreviewProps {
  photo: PickedImage;
  /** The photograph's bytes, held only for a content address. */
  bytes: Uint8Array | undefined;
}

/** The photograph to send, 220 by 140, scaled to cover the box. */
export function PhotoPreview({ photo, bytes }: PhotoPreviewProps) {
  if (isContentAddress(photo.path)) {
    return bytes ? <BytesPreview bytes={bytes} /> : <PreviewText text="Pre-visualizacao indisponivel" />;
  }
  return <FilePreview key={photo.path} path={photo.path} />;
}

function BytesPreview({ bytes }: { bytes: Uint8Array }) {
  const uri = useMemo(() => photoDataUri(bytes), [bytes]);
  return <PreviewImage uri={uri} />;
}

function FilePreview({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <PreviewText text="Falha ao carregar pre-visualizacao" />;
  return <PreviewImage uri={path} onError={() => setFailed(true)} />;
}

function PreviewImage({ uri, onError }: { uri: string; onError?: () => void }) {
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
  box: { width: 220, height: 140, borderRadius: 14, overflow: 'hidden', alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 12 },
});
