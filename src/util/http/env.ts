import { buildSettings } from '../config/build_settings';

const pro = `http://${buildSettings.proHost}/`;
let current = pro;

/**
 * The API server's base address; every request path is appended to `current`. It starts as the plain-HTTP
 * `pro` and start-up switches it to the production address `proApp` before the first request.
 */
export const Environment = {
  pro,
  proApp: buildSettings.apiUrl,
  get current(): string {
    return current;
  },
  setCurrent(): void {
    current = Environment.proApp;
  },
};
