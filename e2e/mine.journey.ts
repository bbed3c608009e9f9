import { type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { api, apiLogin, decodeQr, DEMO, expect, SECOND, signIn, test } from './support';

/**
 * The "我的" tab against the reference server: the demo member's figures, the nickname change, an avatar
 * upload through the browser's file input (cropped square), the recharge and invitation QR codes read back
 * with a real QR decoder, the clipboard, the logout, and a second member in the same browser session.
 */

/** The invitation page of the build (the default of ARDO_INVITE_URL). */
// The web build of the journeys points the invitation page at the reference server's demo page.
const INVITE_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 18787}/invite/`;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function logout(page: Page) {
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
}

/**
 * A picture twice as wide as high: red on the left half, blue on the right, with noise in the green
 * channel so that the file is big enough (megabytes) for the browser to report upload progress.
 */
function widePng(width = 1600, height = 800): Buffer {
  const png = new PNG({ width, height });
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const left = x < width / 2;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      png.data[i] = left ? 220 : 20;
      png.data[i + 1] = seed & 0xff;
      png.data[i + 2] = left ? 20 : 220;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** What the server serves for a stored avatar, decoded by the browser. */
interface StoredPicture {
  type: string;
  bytes: number;
  width: number;
  height: number;
  /** Red and blue at the asked points (green carries noise). */
  samples: [number, number][];
}

async function storedPicture(page: Page, file: string, points: [number, number][]): Promise<StoredPicture> {
  return page.evaluate(
    async ({ url, points }) => {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
      const blob = await reply.blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const samples = points.map(([x, y]) => {
        const d = g.getImageData(x, y, 1, 1).data;
        return [d[0], d[2]] as [number, number];
      });
      return { type: blob.type, bytes: blob.size, width: bitmap.width, height: bitmap.height, samples };
    },
    { url: `api/user/preview/${file}`, points },
  );
}

/** Whether two colour values are alike, allowing for JPEG's loss. */
const near = (a: number, b: number) => Math.abs(a - b) <= 24;

/**
 * A phone photo, drawn and encoded by the browser: 3024×4032, red on the left, blue on the right, with
 * soft shading and fine grain like a camera's, as a JPEG of about two megabytes.
 */
async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const width = 3024;
    const height = 4032;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(width, height);
    const d = image.data;
    let seed = 11;
    for (let y = 0; y < height; y++) {
      const shade = Math.round(30 * Math.sin(y / 500));
      for (let x = 0; x < width; x++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = ((seed >> 16) & 15) - 8;
        const i = (y * width + x) * 4;
        const left = x < width / 2;
        d[i] = (left ? 210 : 25) + grain;
        d[i + 1] = 100 + shade + grain;
        d[i + 2] = (left ? 25 : 210) + grain;
        d[i + 3] = 255;
      }
    }
    g.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test.describe('mine journeys', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('the demo member sees balance, level, name and referrer', async ({ page }) => {
    await expect(page.getByTestId('mine.balance')).toHaveText('$1000.0');
    await expect(page.getByTestId('mine.grade')).toHaveText('V3');
    await expect(page.getByTestId('mine.name')).toHaveText(DEMO.name);
    await expect(page.getByTestId('mine.referrer')).toHaveText(/^推荐人: /);
    await expect(page.getByTestId('mine.activity')).toHaveText('活跃度:88');
    for (const label of ['我的团队', '我的矩阵', '资产明细', '邀请好友', 'U互转']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    await page.screenshot({ path: 'test-results/mine.png' });
  });

  test('change the nickname: "操作成功" and the new name on the mine page', async ({ page, request }) => {
    const newName = '改名会员' + String(Date.now()).slice(-3);
    await page.getByTestId('mine.avatar').click();
    await expect(page.getByText('修改资料')).toBeVisible();
    await page.getByRole('button', { name: '昵称' }).click();
    const field = page.getByPlaceholder('请输入你的昵称');
    await expect(field).toHaveValue(DEMO.name);
    await field.fill(newName);
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByRole('button', { name: '昵称' })).toContainText(newName);
    await page.getByText('保存').click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(page.getByTestId('mine.name')).toHaveText(newName);

    // Leave the demo member's name as the other journeys expect it.
    const token = await apiLogin(request, DEMO.phone, DEMO.password);
    await api(request, 'user/updateUsername', token, { username: DEMO.name }, 'post');
  });

  test('upload a wide picture through the file input: the avatar changes and is stored square', async ({
    page,
  }) => {
    const before = await page.getByTestId('mine.avatar').locator('img').first().getAttribute('src');
    await page.getByTestId('mine.avatar').click();
    await page.getByRole('button', { name: '头像' }).click();
    await expect(page.getByText('拍照')).toBeVisible();

    // Every text the progress overlay shows, recorded as it appears (the overlay is up only briefly here).
    await page.evaluate(() => {
      const w = window as unknown as { __hudTexts: string[] };
      w.__hudTexts = [];
      new MutationObserver(() => {
        const hud = document.querySelector('[data-testid="hud-view"]');
        const text = (hud as HTMLElement | null)?.innerText?.trim();
        if (text && w.__hudTexts[w.__hudTexts.length - 1] !== text) w.__hudTexts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const uploaded = page.waitForResponse('**/api/user/uploadAvatar');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });

    const reply = (await (await uploaded).json()) as { code: number; data: { avatar: string } };
    expect(reply.code).toBe(0);
    const file = reply.data.avatar;
    await expect(page.getByText('操作成功')).toBeVisible();
    // The overlay started at "加载中.." and showed the percentage sent.
    const hudTexts = await page.evaluate(() => (window as unknown as { __hudTexts: string[] }).__hudTexts);
    expect(hudTexts[0]).toBe('加载中..');
    expect(hudTexts.some((t) => /^上传中\.\.\d+%$/.test(t))).toBe(true);

    // The editing page's row and the mine page show the new picture (with its time suffix).
    await expect(page.getByTestId('EditInfoItem.avatar').locator('img').first()).toHaveAttribute(
      'src',
      new RegExp(`user/preview/${file}\\?`),
    );
    await page.getByLabel('返回').click();
    await expect(page.getByText('修改资料')).toBeHidden();
    const after = page.getByTestId('mine.avatar').locator('img').first();
    await expect(after).toHaveAttribute('src', new RegExp(`user/preview/${file}\\?`));
    expect(await after.getAttribute('src')).not.toBe(before);

    // The stored picture is square, the centre of the wide one, as JPEG (no larger than the crop).
    const stored = await storedPicture(page, file, [
      [5, 400],
      [794, 400],
    ]);
    expect(stored.type).toBe('image/jpeg');
    expect([stored.width, stored.height]).toEqual([800, 800]);
    // Red and blue of the centre square's two halves (green is noise).
    const [left, right] = stored.samples;
    expect(near(left[0], 220) && near(left[1], 20)).toBe(true);
    expect(near(right[0], 20) && near(right[1], 220)).toBe(true);
  });

  test('an ordinary phone photo of about 2 MB uploads, stored square at 1080 px a side', async ({ page }) => {
    const photo = await phonePhoto(page);
    expect(photo.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(photo.length).toBeGreaterThan(1_200_000);

    await page.getByTestId('mine.avatar').click();
    await page.getByRole('button', { name: '头像' }).click();
    const uploaded = page.waitForResponse('**/api/user/uploadAvatar');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择').click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });

    const reply = (await (await uploaded).json()) as { code: number; msg?: string; data: { avatar: string } };
    expect(reply.code, reply.msg).toBe(0);
    await expect(page.getByText('操作成功')).toBeVisible();

    // Read back from the server: the centre square of the photo, scaled down, as JPEG.
    const stored = await storedPicture(page, reply.data.avatar, [
      [10, 540],
      [1069, 540],
    ]);
    expect(stored.type).toBe('image/jpeg');
    expect([stored.width, stored.height]).toEqual([1080, 1080]);
    expect(stored.bytes).toBeLessThan(500_000);
    const [left, right] = stored.samples;
    expect(near(left[0], 210) && near(left[1], 25)).toBe(true);
    expect(near(right[0], 25) && near(right[1], 210)).toBe(true);
  });

  test('"钱包地址": the QR code decodes to the shown address, and a tap copies it', async ({ page }) => {
    await page.getByRole('button', { name: '钱包地址' }).click();
    await expect(page.getByText('请使用Polygon网络充值USDT')).toBeVisible();
    const address = (await page.getByTestId('ChargePage.address').innerText()).trim();
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(await decodeQr(page.getByTestId('ChargePage.qr'))).toBe(address);
    await page.getByTestId('ChargePage.address').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.screenshot({ path: 'test-results/charge.png' });
  });

  test('"邀请好友": the QR code decodes to the invitation link, both boxes copy the code', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '邀请好友' }).click();
    await expect(page.getByText('您的邀请码')).toBeVisible();
    await expect(page.getByTestId('InvitePage.code')).toHaveText(DEMO.code);
    expect(await decodeQr(page.getByTestId('InvitePage.qr'))).toBe(INVITE_URL + '?i=' + DEMO.code);
    for (const box of ['InvitePage.code', 'InvitePage.copy']) {
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await page.getByTestId(box).click();
      await expect(page.getByText('复制成功').first()).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO.code);
    }
    await page.screenshot({ path: 'test-results/invite.png' });
  });

  test('logout, then a second member in the same session sees their own address and code', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '钱包地址' }).click();
    const first = (await page.getByTestId('ChargePage.address').innerText()).trim();
    await page.getByLabel('返回').click();
    await expect(page.getByText('请使用Polygon网络充值USDT')).toBeHidden();
    await logout(page);

    await signIn(page, { member: SECOND, load: false });
    await page.getByRole('button', { name: '钱包地址' }).click();
    const second = (await page.getByTestId('ChargePage.address').innerText()).trim();
    expect(second).not.toBe(first);
    expect(await decodeQr(page.getByTestId('ChargePage.qr'))).toBe(second);
    await page.getByLabel('返回').click();
    await expect(page.getByText('请使用Polygon网络充值USDT')).toBeHidden();
    await page.getByRole('button', { name: '邀请好友' }).click();
    await expect(page.getByTestId('InvitePage.code')).toHaveText(SECOND.code);
    expect(await decodeQr(page.getByTestId('InvitePage.qr'))).toBe(INVITE_URL + '?i=' + SECOND.code);
  });
});

test('a member without a picture asks the server for none', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('user/preview/')) asked.push(r.url());
  });
  await signIn(page, { member: SECOND });
  // The mine page fetched the user record; the editing page shows the avatar too.
  await page.getByTestId('mine.avatar').click();
  await expect(page.getByText('修改资料')).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByText('修改资料')).toBeHidden();
  await expect(page.getByTestId('mine.balance')).toBeVisible();
  expect(asked).toEqual([]);
});
