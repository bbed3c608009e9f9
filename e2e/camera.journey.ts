import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

import { expect, signIn, test, visible } from './support';

/**
 * The scan page with a camera: Chromium's fake camera plays a video file that shows a wallet QR code, and
 * the page reads it from the camera's frames, under the server's Content-Security-Policy like every
 * journey (the stream reaches the <video> element as an object, jsQR reads the frames from a canvas).
 */

const USDT_TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const WIDTH = 640;
const HEIGHT = 480;

/** A Y4M video (the fake camera's file format) of a few frames of the QR code in the middle of white. */
function qrVideo(text: string): string {
  const { size, data } = QRCode.create(text).modules;
  const cell = Math.floor((HEIGHT * 0.8) / size);
  const left = Math.floor((WIDTH - size * cell) / 2);
  const top = Math.floor((HEIGHT - size * cell) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size * cell; y++) {
    for (let x = 0; x < size * cell; x++) {
      if (data[Math.floor(y / cell) * size + Math.floor(x / cell)]) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(tmpdir(), `pelora-camera-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
      frame,
    ]),
  );
  return file;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo('tron:' + USDT_TRON + '?amount=10')}`,
    ],
  },
});

test('the camera reads a wallet QR code into the withdraw address', async ({ page }) => {
  await signIn(page);
  await visible(page.getByRole('button', { name: '提U' }))
    .first()
    .click();
  const field = visible(page.getByPlaceholder('请输入提U地址'));
  await field.fill('typed by hand');

  await visible(page.getByTestId('WithdrawPage.scan')).click();
  await expect(field).toHaveValue(USDT_TRON, { timeout: 15_000 });
  await expect(visible(page.getByText('扫描钱包地址二维码'))).toHaveCount(0);
  await expect(page.getByText('无法使用相机，请选择二维码图片')).toHaveCount(0);
});
