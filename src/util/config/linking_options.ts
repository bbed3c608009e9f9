import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import { routeNames } from './config_route';
import {
  ANONYMOUS_PATH,
  type LinkingSetup,
  pathForState,
  stateForPath,
  type StackParams,
} from './link_paths';
import { anonymousRoute } from './router';

/**
 * The linking options of the navigation container, on the platform's terms: whether addresses are handled
 * at all, and the link prefixes that reach the app from outside.
 */
export function linkingOptions(
  setup: LinkingSetup,
  platform: Pick<LinkingOptions<StackParams>, 'enabled' | 'prefixes'>,
): LinkingOptions<StackParams> {
  return {
    enabled: platform.enabled,
    prefixes: platform.prefixes,
    config: {
      screens: Object.fromEntries([
        ...routeNames.map((name) => [name, name.slice(1)]),
        [anonymousRoute, ANONYMOUS_PATH.slice(1)],
      ]),
    },
    getStateFromPath: (path) => stateForPath(path, setup),
    getPathFromState: (state) => pathForState(state),
    // A link that arrives while the app runs opens its page on the current stack rather than replacing it.
    getActionFromState: (state) => {
      const routes = state.routes;
      if (routes.length < 2) return undefined;
      return CommonActions.navigate({ name: routes[routes.length - 1].name });
    },
  };
}
