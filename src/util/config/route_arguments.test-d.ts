/*
 * Type tests of the route arguments, checked by the type checker (`npm run typecheck`) and never run. Each
 * line under `@ts-expect-error` must fail to compile: should it compile after all, the directive is unused
 * and the check fails. So an opener or a page that disagrees with its route's arguments is refused.
 */
import { Router } from './router';

export function openingsRefused(): void {
  // @ts-expect-error the statement is opened with its tab
  void Router.toNamed('/BillPage');
  // @ts-expect-error the tab goes by the name the statement reads
  void Router.toNamed('/BillPage', { tab: 1 });
  // @ts-expect-error the tab is a number
  void Router.toNamed('/BillPage', { tabIndex: '1' });
  // @ts-expect-error the team page takes no arguments
  void Router.toNamed('/TeamPage', { tabIndex: 1 });
  // @ts-expect-error a level's detail is opened with its level, also when it replaces the stack
  Router.offAllNamed('/UpgradeDetPage');
  // @ts-expect-error the nickname page starts with a text
  void Router.toNamed('/ModifyNickNamePage', { nickName: 7 });
  // @ts-expect-error only the route names of the table are opened
  void Router.toNamed('/HelpPage');
}

export function readingsRefused(): void {
  // @ts-expect-error the statement reads its tab by the name its openers use
  void Router.argumentsOf('/BillPage').tab;
  // @ts-expect-error the web view's address is "linkUrl"
  void Router.argumentsOf('/WebViewPage').url;
}

export function openingsTaken(): void {
  void Router.toNamed('/BillPage', { tabIndex: 3 });
  void Router.toNamed('/TeamPage');
  void Router.toNamed('/WebViewPage', { linkUrl: 'https://drama.pelora.app/' });
  Router.offAllNamed('/LoginPage');
  const level: unknown = Router.argumentsOf('/UpgradeDetPage').level;
  void level;
}
