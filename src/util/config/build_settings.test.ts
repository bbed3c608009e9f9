import { buildSettings } from './build_settings';

test('without settings in the Expo config the build falls back to the defaults of app.config.ts', async () => {
  // Jest loads no Expo config. Read app.config.ts without build-time overrides and compare.
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('ARDO_')) delete process.env[name];
  try {
    jest.isolateModules(() => {
      const { settings } = jest.requireActual<typeof import('../../../app.config')>('../../../app.config');
      expect(buildSettings).toEqual(settings);
    });
  } finally {
    process.env = saved;
  }
});
