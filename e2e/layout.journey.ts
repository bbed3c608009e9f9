import { type Locator, type Page } from '@playwright/test';

import { DEMO, expect, fillLogin, signIn, test, visible } from './support';

/**
 * The screens whose rows are tight, at the narrow, the design and a wide phone width: nothing may run out
 * of its box or off the screen, and no text may be clipped or drawn over another.
 */

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EPS = 0.5;

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

function expectInside(inner: Box, outer: Box, what: string) {
  expect(
    {
      what,
      left: inner.x >= outer.x - EPS,
      top: inner.y >= outer.y - EPS,
      right: inner.x + inner.width <= outer.x + outer.width + EPS,
      bottom: inner.y + inner.height <= outer.y + outer.height + EPS,
    },
    `${what}: ${JSON.stringify(inner)} in ${JSON.stringify(outer)}`,
  ).toEqual({ what, left: true, top: true, right: true, bottom: true });
}

function overlap(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - EPS &&
    b.x < a.x + a.width - EPS &&
    a.y < b.y + b.height - EPS &&
    b.y < a.y + a.height - EPS
  );
}

const screenOf = (page: Page): Box => {
  const v = page.viewportSize()!;
  return { x: 0, y: 0, width: v.width, height: v.height };
};

/** The boxes of a text's glyphs (its range), which are what shows; the element may be wider. */
async function textBoxes(l: Locator): Promise<Box[]> {
  return l.evaluateAll((els) =>
    els.map((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      const b = r.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    }),
  );
}

/**
 * The part of an element that its clipping ancestors (overflow other than visible) leave on screen,
 * compared with its own box: a clipped text has a visible part smaller than itself.
 */
async function clipped(l: Locator, axes: 'both' | 'vertical' = 'both'): Promise<boolean[]> {
  return l.evaluateAll(
    (els, vertical) =>
      els.map((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        // A text by its glyphs; an image by its own box.
        const own = e.childNodes.length > 0 ? r.getBoundingClientRect() : e.getBoundingClientRect();
        let left = own.left;
        let top = own.top;
        let right = own.right;
        let bottom = own.bottom;
        for (let p = e.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          if (s.overflowX !== 'visible') {
            left = Math.max(left, c.left);
            right = Math.min(right, c.right);
          }
          if (s.overflowY !== 'visible') {
            top = Math.max(top, c.top);
            bottom = Math.min(bottom, c.bottom);
          }
        }
        return (!vertical && right - left < own.width - 0.5) || bottom - top < own.height - 0.5;
      }),
    axes === 'vertical',
  );
}

const widths = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

for (const viewport of widths) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });
    const shot = (name: string) => test.info().outputPath(`${name}-${viewport.width}.png`);

    test('the code button and the eye icon stay inside their fields', async ({ page }) => {
      await page.goto('/');
      await fillLogin(page, DEMO.phone, DEMO.password);
      const pwField = visible(page.getByTestId('TextFieldOfLogin.密码'));
      const eye = pwField.getByRole('button', { name: '显示密码' });
      expectInside(await box(eye), await box(pwField), 'eye icon');
      expectInside(await box(pwField), screenOf(page), 'password field');
      await page.screenshot({ path: shot('login') });

      await page.getByText('没有账号？注册吧 >').click();
      const codeField = visible(page.getByTestId('TextFieldOfLogin.验证码'));
      await expect(codeField).toBeVisible();
      const button = codeField.getByRole('button');
      await expect(button).toHaveText('获取验证码');
      expectInside(await box(button), await box(codeField), '获取验证码');
      expectInside(await box(codeField), screenOf(page), 'code field');
      expect(await clipped(button.getByText('获取验证码'))).toEqual([false]);

      const phone = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
      await visible(page.getByPlaceholder('请输入手机号')).fill(phone);
      await button.click();
      await expect(button).toHaveText(/重新获取 \d+s/);
      // The code field has the focus now: its orange border shows it, no ring inside.
      await expect(codeField.locator('input')).toBeFocused();
      await expect(codeField.locator('input')).toHaveCSS('outline-style', 'none');
      expectInside(await box(button), await box(codeField), '重新获取');
      expect(await clipped(button.getByText(/重新获取/))).toEqual([false]);
      await page.screenshot({ path: shot('register') });
    });

    test('the keypad digits fit and keep one width per character as the size shrinks', async ({ page }) => {
      await signIn(page);
      await visible(page.getByRole('button', { name: '提U' }))
        .first()
        .click();
      await visible(page.getByTestId('WithdrawPage.amount')).click();
      await expect(page.getByTestId('PriceDialog')).toBeVisible();
      for (const key of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
        await page.getByTestId(`PriceDialog.key.${key}`).click();
      }
      const digits = page.locator('[data-testid^="DynamicNumber."]');
      await expect
        .poll(() => digits.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).join('')))
        .toBe('123456,789');
      // Past the roll of the last digit.
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('keypad') });

      const row = await box(page.getByTestId('PriceDialog.value'));
      expectInside(row, screenOf(page), 'amount row');
      // Each digit's picture: its drawn text inside its own box, and the same width as the other digits.
      const glyphs = await digits.evaluateAll((els) =>
        els.map((e) => {
          const svgs = [...e.querySelectorAll('svg')].filter((s) => (s.textContent ?? '') !== '');
          const svg = svgs[svgs.length - 1];
          if (!svg) return null;
          const text = svg.querySelector('text')!;
          const s = svg.getBoundingClientRect();
          const t = text.getBoundingClientRect();
          return {
            char: text.textContent,
            width: s.width,
            box: { x: s.x, y: s.y, width: s.width, height: s.height },
            text: { x: t.x, y: t.y, width: t.width, height: t.height },
          };
        }),
      );
      expect(glyphs.every((g) => g !== null)).toBe(true);
      for (const g of glyphs) {
        // The picture clips what it draws: the drawn text (its advance; the font's line box is taller
        // than the glyphs) must fit its width, give or take the side bearings.
        expect(g!.text.width, `digit ${g!.char} drawn width`).toBeLessThanOrEqual(g!.box.width + 2);
        expectInside(g!.box, screenOf(page), `digit ${g!.char}`);
      }
      const widthsOf = glyphs.filter((g) => g!.char !== ',').map((g) => g!.width);
      expect(Math.max(...widthsOf) - Math.min(...widthsOf)).toBeLessThan(viewport.width / 40);
    });

    test('the structure screen: card lines inside their cards, bubble texts apart and on screen', async ({
      page,
    }) => {
      // A full structure: the demo member's entries, filled up to the seven places shown.
      await page.route('**/api/user/myTeamStructure*', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { data: Record<string, unknown>[] };
        const first = body.data[0] ?? {};
        for (let i = body.data.length; i < 7; i++) {
          body.data.push({
            ...first,
            id: 90000 + i,
            userId: 90000 + i,
            num: 100 + i,
            phone: '1370000' + String(1000 + i),
            referrerPhone: '13800000000',
          });
        }
        await route.fulfill({ response: res, json: body });
      });
      await signIn(page);
      await page.getByRole('button', { name: '我的矩阵' }).click();
      await expect(page.getByTestId('BubbleNewPage.count')).toBeVisible();
      await expect(page.getByTestId('Bobbles.6').getByText(/^用户: /)).toBeVisible();
      await page.screenshot({ path: shot('structure') });

      const screen = screenOf(page);
      for (let i = 0; i < 7; i++) {
        const card = page.getByTestId(`ActionCard.${i}`);
        const cardBox = await box(card);
        expect(cardBox.y + cardBox.height, `card ${i} bottom on screen`).toBeLessThanOrEqual(
          screen.height + EPS,
        );
        const lines = card.locator('[dir="auto"]');
        for (const [j, b] of (await textBoxes(lines)).entries())
          expectInside(b, cardBox, `card ${i} line ${j}`);
        // The row scrolls sideways: only a cut at the top or bottom counts.
        expect(await clipped(lines, 'vertical'), `card ${i} lines clipped`).not.toContain(true);
      }

      // What a bubble shows: its diamond and its lines.
      const bubbleTexts: { bubble: number; box: Box }[] = [];
      for (let i = 0; i < 7; i++) {
        const bubble = page.getByTestId(`Bobbles.${i}`);
        const lines = bubble.locator('[dir="auto"]');
        for (const b of await textBoxes(lines)) {
          expectInside(b, { ...screen, y: 0, height: Number.MAX_SAFE_INTEGER }, `bubble ${i} text`);
          bubbleTexts.push({ bubble: i, box: b });
        }
        bubbleTexts.push({ bubble: i, box: await box(bubble.locator('img').first()) });
        expect(await clipped(lines), `bubble ${i} lines clipped`).not.toContain(true);
        expect(await clipped(bubble.locator('img')), `bubble ${i} diamond clipped`).not.toContain(true);
      }
      const overlapping = bubbleTexts.flatMap((a) =>
        bubbleTexts
          .filter((b) => a.bubble < b.bubble && overlap(a.box, b.box))
          .map((b) => `${a.bubble}×${b.bubble}`),
      );
      expect(overlapping).toEqual([]);
    });

    test('the mine page with a balance of eleven whole digits', async ({ page }) => {
      await page.route('**/api/user/info*', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { data: Record<string, unknown> };
        body.data.balance = 12345678901.5;
        await route.fulfill({ response: res, json: body });
      });
      await signIn(page);
      const balance = visible(page.getByTestId('mine.balance'));
      await expect(balance).toHaveText('$12345678901.5');
      expectInside((await textBoxes(balance))[0]!, screenOf(page), 'balance');
      expect(await clipped(balance)).toEqual([false]);
      await page.screenshot({ path: shot('mine-balance') });
    });
  });
}
