/**
 * The share sheet on Android: text through React Native's Share; a PDF is written to the cache
 * directory under a safe name and handed to expo-sharing.
 */
import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
import { PDF_MIME_TYPE, safeShareFileName, type ShareOutcome } from './shareTypes';
import { AppException } from '../appException';

export type { ShareOutcome } from './shareTypes';

export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new AppException('A partilha de ficheiros nao esta disponivel neste dispositivo.');
  const name = safeShareFileName(fileName);
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: PDF_MIME_TYPE, UTI: 'com.adobe.pdf', dialogTitle: name });
  return 'shared';
}
