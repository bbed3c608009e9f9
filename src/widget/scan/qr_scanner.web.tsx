import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtil } from '@/util/func/log';

import type { QrCameraProps } from './qr_scanner';
import type { WebTwinOf } from '@/util/func/web_twin';

export type { QrCameraProps } from './qr_scanner';

/**
 * Browser twin of the QR reader: the browser's camera (getUserMedia, the back camera where there is one),
 * its frames read with jsQR. Where the browser has no camera or the member refuses it, `onUnavailable`
 * is called and the page offers a picture of a QR code instead, decoded the same way.
 */

/** The QR text in an image's pixels, or null. */
function readQr(source: CanvasImageSource, width: number, height: number): string | null {
  if (width <= 0 || height <= 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(source, 0, 0, width, height);
  const pixels = g.getImageData(0, 0, width, height);
  return jsQR(pixels.data, width, height)?.data ?? null;
}

export function QrCamera({ onScanned, onUnavailable }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onScanned, onUnavailable });
  useEffect(() => {
    callbacks.current = { onScanned, onUnavailable };
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    let stopped = false;
    const tick = () => {
      if (stopped) return;
      const v = video.current;
      const text = v && v.readyState >= 2 ? readQr(v, v.videoWidth, v.videoHeight) : null;
      if (text !== null) {
        stopped = true;
        callbacks.current.onScanned(text);
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    const media = globalThis.navigator?.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') {
      callbacks.current.onUnavailable();
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (stopped || !video.current) return;
        video.current.srcObject = s;
        await video.current.play();
        frame = requestAnimationFrame(tick);
      })
      .catch((e: unknown) => {
        LogUtil.d('QrCamera::getUserMedia::' + String(e));
        if (!stopped) callbacks.current.onUnavailable();
      });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

function choosePicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const PICTURE_MAX_SIDE = 1280;

/** The QR text in a picture the member chooses: undefined when nothing was chosen, null when none is found. */
export async function decodeQrPicture(): Promise<string | null | undefined> {
  const file = await choosePicture();
  if (!file) return undefined;
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('图片无法读取'));
      img.src = url;
    });
    // A phone photo has millions of pixels; a QR code is still read at a fraction of them, much faster.
    const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight));
    return readQr(img, Math.round(img.naturalWidth * scale), Math.round(img.naturalHeight * scale));
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./qr_scanner'), typeof import('./qr_scanner.web')>;
