/**
 * The browser has no share sheet for files everywhere, so the text is downloaded as a file named
 * `fileName`, which the member can then attach wherever it should go.
 */
import type { WebTwinOf } from '@/util/func/web_twin';

export async function shareTextFile(fileName: string, text: string, _dialogTitle: string): Promise<void> {
  const blob = new Blob([text], { type: 'text/plain;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser the turn to start the download before the address is let go.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./share_file'), typeof import('./share_file.web')>;
