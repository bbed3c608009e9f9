import { MyScaffold } from '@/widget/base/my_scaffold';
import { CoverTabPage } from '@/widget/view/cover_tab_page';

/** The Game tab: not open yet. */
export function GamePage() {
  return (
    <MyScaffold
      statusBarStyle="dark"
      body={<CoverTabPage image="assets/images/bottom/bg_stay_toned_game.png" />}
    />
  );
}
