import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Hands a text to another app as a file: written to the cache folder under `fileName` (replacing an
 * earlier one of that name) and offered through the system share sheet, which reaches the file through
 * expo-sharing's own content provider. Resolves when the sheet is closed; fails when sharing is not
 * possible on the device or the file cannot be written.
 */
export async function shareTextFile(fileName: string, text: string, dialogTitle: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  await file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'text/plain', dialogTitle });
}
