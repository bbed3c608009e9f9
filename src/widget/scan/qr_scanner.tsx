import { CameraView, scanFromURLAsync } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { pickFromGallery } from '@/util/func/image_picker';
import { LogUtil } from '@/util/func/log';

/**
 * The QR reader of the scanner page: the back camera with expo-camera's barcode scanning, QR codes only.
 * The camera permission is asked for before the page opens (`PermissionUtil.cameraPermission`).
 */
export interface QrCameraProps {
  /** Called once, with the text of the first QR code seen. */
  onScanned: (text: string) => void;
  /** The camera cannot be started; the page then offers a picture instead. */
  onUnavailable: () => void;
}

export function QrCamera({ onScanned, onUnavailable }: QrCameraProps) {
  const seen = useRef(false);
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        // The scanner reports every frame that holds the code; only the first counts.
        if (seen.current) return;
        seen.current = true;
        onScanned(result.data);
      }}
      onMountError={(e) => {
        LogUtil.d('QrCamera::mountError::' + e.message);
        onUnavailable();
      }}
    />
  );
}

/**
 * The text of the QR code in a picture the member picks from the album: undefined when nothing was
 * picked, null when the picture holds no QR code.
 */
export async function decodeQrPicture(): Promise<string | null | undefined> {
  const files = await pickFromGallery();
  if (files.length === 0) return undefined;
  const found = await scanFromURLAsync(files[0].path, ['qr']);
  return found[0]?.data ?? null;
}
