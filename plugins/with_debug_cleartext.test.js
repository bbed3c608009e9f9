/**
 * Runs the string-level functions of the cleartext plugin directly, with no Expo project or file
 * access. A table of settings addresses and packager hosts checks which hosts end up in the list,
 * and a manifest string is rewritten to check the attributes that go in and out.
 */
const { describe, expect, test } = require('@jest/globals');

const { debugCleartextHosts, applyDebugNetworkSecurityConfig } = require('./with_debug_cleartext');

/**
 * Repeated here because the plugin does not export its own list; a change there has to be made
 * here too.
 */
const loopback = ['localhost', '127.0.0.1', '10.0.2.2'];

describe('hosts a debug build may reach over plain http', () => {
  test.each([
    [
      'https settings: loopback only',
      ['https://api.pelora.app/', 'https://invite.pelora.app/'],
      undefined,
      [],
    ],
    ['an http LAN API', ['http://192.168.1.20:8787/api/'], undefined, ['192.168.1.20']],
    ['10/8 and 172.16/12', ['http://10.1.2.3/', 'http://172.31.0.5/'], undefined, ['10.1.2.3', '172.31.0.5']],
    ['172.15 and 172.32 are not private', ['http://172.15.0.1/', 'http://172.32.0.1/'], undefined, []],
    ['a public http host is never listed', ['http://example.com/', 'http://8.8.8.8/'], undefined, []],
    ['https to a LAN host needs no exception', ['https://192.168.1.20/'], undefined, []],
    ['Metro on the LAN', [], '192.168.0.7', ['192.168.0.7']],
    ['Metro on a public name is not listed', [], 'dev.example.com', []],
    ['missing and malformed settings are skipped', [undefined, 'not a url'], '  ', []],
    [
      'each host once',
      ['http://192.168.1.20/api/', 'http://192.168.1.20/invite/'],
      '192.168.1.20',
      ['192.168.1.20'],
    ],
  ])('%s', (_name, urls, packager, extra) => {
    expect(debugCleartextHosts(urls, packager)).toEqual([...loopback, ...extra]);
  });
});

describe('the debug manifest', () => {
  const template = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>`;

  test('plain http to every host gives way to the network security config', () => {
    const out = applyDebugNetworkSecurityConfig(template);
    expect(out).toContain(
      '<application android:networkSecurityConfig="@xml/ardo_debug_network_security_config" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" />',
    );
    // The name also stands inside the tools:replace value, so this passes only when both
    // attributes are gone.
    expect(out).not.toContain('usesCleartextTraffic');
  });

  test('running it again changes nothing', () => {
    // The second pass strips the attribute the first one added and puts it back in the same place.
    const once = applyDebugNetworkSecurityConfig(template);
    expect(applyDebugNetworkSecurityConfig(once)).toBe(once);
  });

  test('a manifest without <application> is an error, not a silent skip', () => {
    expect(() => applyDebugNetworkSecurityConfig('<manifest/>')).toThrow('no <application>');
  });
});
