import type { LinkingOptions } from '@react-navigation/native';

import { DEV_LINK_SCHEME, type LinkingSetup, type StackParams } from './link_paths';
import { linkingOptions } from './linking_options';

/**
 * The linking options of the navigation container on a device. Only a development build handles
 * addresses, opened through the app's development link scheme; a release build has no link entry at all.
 * The browser's form is in `linking.web.ts`.
 */
export function appLinking(setup: LinkingSetup): LinkingOptions<StackParams> {
  return linkingOptions(setup, {
    enabled: typeof __DEV__ !== 'undefined' && __DEV__,
    prefixes: [DEV_LINK_SCHEME + '://'],
  });
}
