/*
 * Renders the invitation page without its route, presses the share button and checks what reaches
 * the share sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { renderScreen } from '@/testing/render_page';
import { Registry } from '@/util/config/registry';
import { buildSettings } from '@/util/config/build_settings';
import { ArdoData } from '@/util/data/ardo_data';
import { shareLink } from '@/util/func/share_sheet';

import { InviteLogic } from './invite_logic';
import { InvitePage } from './invite_view';

jest.mock('@/util/func/share_sheet', () => ({ shareLink: jest.fn(async () => {}) }));

// Registers the controller by hand, as the route's binding is not involved here.
beforeEach(() => Registry.lazyPut(InviteLogic, () => new InviteLogic()));
afterEach(() => Registry.delete(InviteLogic));

test('the share button offers the invitation link with the invite code', async () => {
  // Set before rendering, because the page reads the code while it renders.
  ArdoData.userInfo = UserInfoEntity.fromJson({ id: 1, inviteCode: 'AB12CD' });
  await renderScreen(<InvitePage />);
  fireEvent.press(screen.getByLabelText('分享邀请链接'));
  expect(shareLink).toHaveBeenCalledTimes(1);
  const offered = jest.mocked(shareLink).mock.calls[0][0];
  expect(offered.url).toBe(buildSettings.inviteUrl + '?i=AB12CD');
  expect(offered.message).toContain('AB12CD');
});
