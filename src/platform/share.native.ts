/**
 * The share sheet on Android: text through React Native's Share; a PDF is written under a safe
 * name into the app's document folder (see documentFolder.ts) and handed to expo-sharing.
 */
import { Share } from 'react-native';
import { PDF_MIME_TYPE, safeShareFileName, type ShareOutcome } from './shareTypes';
import { writeDocumentFile } from './documentFolder';
import { sharingModule } from './nativeModules';
import { AppException } from '../appException';

export type { ShareOutcome } from './shareTypes';

export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  const Sharing = sharingModule();
  if (!(await Sharing.isAvailableAsync())) throw new AppException('A partilha de ficheiros nao esta disponivel neste dispositivo.');
  const name = safeShareFileName(fileName);
  const file = writeDocumentFile(name, bytes);
  await Sharing.shareAsync(file.uri, { mimeType: PDF_MIME_TYPE, UTI: 'com.adobe.pdf', dialogTitle: name });
  return 'shared';
}
