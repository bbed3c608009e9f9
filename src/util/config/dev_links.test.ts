/* eslint-disable @typescript-eslint/no-require-imports -- the config plugin is a CommonJS build file */
import appConfig from '../../../app.config';
import { DEV_LINK_SCHEME } from './link_paths';

const plugin = require('../../../plugins/dev_link_scheme') as {
  addDevLinkIntent: (m: unknown) => DebugManifest;
  DEV_LINK_SCHEME: string;
};

/**
 * Attributes sit under `$` and child elements are arrays, since a tag may repeat. `activity` and
 * `intent-filter` are optional because the generated manifest starts without them.
 */
interface DebugManifest {
  manifest: {
    application: {
      activity?: {
        $: Record<string, string>;
        'intent-filter'?: { data?: { $: Record<string, string> }[] }[];
      }[];
    }[];
  };
}

/** The debug manifest of a freshly generated Android project, as the manifest reader parses it. */
function generatedDebugManifest() {
  // No activity is declared here, so the plugin has to add the `.MainActivity` entry that carries
  // its filter.
  return {
    manifest: {
      $: {
        'xmlns:android': 'http://schemas.android.com/apk/res/android',
        'xmlns:tools': 'http://schemas.android.com/tools',
      },
      application: [
        { $: { 'android:usesCleartextTraffic': 'true', 'tools:replace': 'android:usesCleartextTraffic' } },
      ],
    },
  };
}

/**
 * Keeps duplicates, so a filter added twice shows up as a longer list; missing levels count as
 * empty.
 */
const schemes = (m: DebugManifest) =>
  (m.manifest.application[0].activity ?? [])
    .filter((a) => a.$['android:name'] === '.MainActivity')
    .flatMap((a) => a['intent-filter'] ?? [])
    .flatMap((f) => f.data ?? [])
    .map((d) => d.$['android:scheme']);

describe('development link scheme', () => {
  test('the debug manifest gets one filter for the scheme the app listens to, however often it runs', () => {
    const once = plugin.addDevLinkIntent(generatedDebugManifest());
    expect(schemes(once)).toEqual([DEV_LINK_SCHEME]);
    // The second run gets the first run's output, where a blind append would list the scheme
    // twice.
    expect(schemes(plugin.addDevLinkIntent(once))).toEqual([DEV_LINK_SCHEME]);
    expect(plugin.DEV_LINK_SCHEME).toBe(DEV_LINK_SCHEME);
  });

  test('the app configuration declares no scheme of its own, so release builds have no link entry', () => {
    // The base config is empty, so a scheme found here could come only from the app configuration
    // itself.
    const config = appConfig({ config: {} } as never);
    expect(config.scheme).toBeUndefined();
    expect(config.plugins).toContain('./plugins/dev_link_scheme');
  });
});
