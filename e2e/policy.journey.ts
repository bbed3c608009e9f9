import { expect, test, watchPolicy } from './support';

/**
 * The app shell's Content-Security-Policy in the browser. Every journey fails on a violation (see
 * e2e/support.ts); this one shows that the policy is sent and that the watch does see what the policy
 * blocks, in the app's page and in the web view's sandboxed frame, so a journey passing means something.
 */

test('the app shell is served under the policy, and the watch reports what it blocks', async ({
  browser,
}) => {
  const context = await browser.newContext();
  try {
    const violations = await watchPolicy(context);
    const page = await context.newPage();
    const response = await page.goto('/');
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).not.toContain('unsafe-inline');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await expect(page).toHaveTitle('Pelora');
    expect(violations).toEqual([]);

    // Style text and a picture from elsewhere in the app's page, a picture from elsewhere in a frame of
    // the server's demo page, sandboxed as the web view frames it.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { outline: 1px solid red; }';
      document.head.appendChild(style);
      const img = document.createElement('img');
      img.src = 'https://pictures.example.invalid/a.png';
      document.body.appendChild(img);
      const frame = document.createElement('iframe');
      frame.src = '/drama/?appId=a&userId=b';
      frame.setAttribute('sandbox', 'allow-scripts');
      document.body.appendChild(frame);
    });
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('#userId')).toHaveText('b');
    await frame.locator('body').evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://pictures.example.invalid/b.png';
      document.body.appendChild(img);
    });

    await expect.poll(() => violations.length).toBe(3);
    expect(violations).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\w*: style-src-elem blocked inline/),
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\w*: img-src blocked .*a\.png/),
        expect.stringMatching(/\/drama\/\?appId=a&userId=b: img-src blocked .*b\.png/),
      ]),
    );
  } finally {
    await context.close();
  }
});
