import type { VersionRspEntity } from '@/api/commom/common_entity';
import type { PageContext } from '@/util/config/router';
import { LogUtil } from '@/util/func/log';

/**
 * What the road to the server (transport, dispatcher, pipeline and services) needs of the screens. The
 * road sits below the user-interface kit and must not import it; start-up fills this port in with the
 * kit's overlay and dialogs and the account service's logout, and tests fill it with fakes.
 */
export interface RoadUi {
  /** Opens the progress overlay with its default text for the page `context` (nothing without one). */
  showHud(context: PageContext | null | undefined): void;
  /** Closes the progress overlay if one is up. */
  dismissHud(): void;
  /** The two-button confirmation dialog; resolves when it has closed. */
  confirm(context: PageContext | null | undefined, onConfirm: () => void, content: string): Promise<void>;
  /** The update dialog for a newer version, over whichever page is on top; resolves when it has closed. */
  showUpdate(version: VersionRspEntity, force: boolean): Promise<void>;
  /** Ends an expired login: clears the login state and returns to the login screen. */
  loginOut(): Promise<void>;
}

/** Until start-up has attached the screens there is nothing to show; what was asked for is logged. */
const detached: RoadUi = {
  showHud() {},
  dismissHud() {},
  async confirm(_context, _onConfirm, content) {
    LogUtil.d('confirm dialog without screens: ' + content);
  },
  async showUpdate(version) {
    LogUtil.d('update dialog without screens: ' + String(version.version));
  },
  async loginOut() {
    LogUtil.d('loginOut without screens');
  },
};

let current: RoadUi = detached;

/** Attaches the screens' side of the port; returns the function that puts back what was attached before. */
export function setRoadUi(ui: RoadUi): () => void {
  const previous = current;
  current = ui;
  return () => {
    if (current === ui) current = previous;
  };
}

/** The port as attached now; read at each use, so a later attachment takes effect at once. */
export function roadUi(): RoadUi {
  return current;
}
