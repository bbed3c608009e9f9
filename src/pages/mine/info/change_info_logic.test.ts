/*
 * Tests ChangeInfoLogic without drawing its page: spies on Router and mineViewModel decide what
 * each step answers. Editing the name depends on what the opened page returns. Committing saves
 * first, then fetches the record, and only when both succeed sends the refresh event and closes.
 */
import { UserInfoEntity } from '@/api/mine/mine_entity';
import { mineViewModel } from '@/api/mine/mine_view_model';
import { LoginRspEntity } from '@/api/user/user_entity';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';
import { ResponseModel } from '@/util/http/base_response_model';

import { ChangeInfoLogic } from './change_info_logic';

const context: PageContext = { key: 'info', mounted: true };
const toNamed = jest.spyOn(Router, 'toNamed');
/**
 * Replaced by an empty function, so closing is recorded without any navigation.
 */
const back = jest.spyOn(Router, 'back').mockImplementation(() => {});
jest.spyOn(Router, 'currentContext').mockReturnValue(context);
const setSelfInfo = jest.spyOn(mineViewModel, 'setSelfInfo');
const getSelfInfo = jest.spyOn(mineViewModel, 'getSelfInfo');

/**
 * Any value but null and undefined; it types the payload of a successful save.
 */
type Reply = NonNullable<unknown>;

beforeEach(() => {
  // Clears the calls but keeps the replacements, so back and currentContext stay replaced in every
  // test.
  jest.clearAllMocks();
  ArdoData.loginResult = LoginRspEntity.fromJson({ token: 't-1' });
  ArdoData.userInfo = UserInfoEntity.fromJson({ name: '演示会员' });
});

describe('ChangeInfoLogic.editNickName', () => {
  test.each<[string, unknown, string]>([
    ['a new name is taken', '新名字', '新名字'],
    ['leaving by the back arrow keeps the name', undefined, '演示会员'],
    ['a name of blanks is not taken', '   ', '演示会员'],
    ['a result that is not a text is not taken', 1, '演示会员'],
  ])('%s', async (_name, result, kept) => {
    // This is the value the name page hands back when it closes.
    toNamed.mockResolvedValue(result);
    const logic = new ChangeInfoLogic();
    await logic.editNickName();
    expect(toNamed).toHaveBeenCalledWith('/ModifyNickNamePage', { nickName: '演示会员' });
    expect(logic.nickNameValue).toBe(kept);
  });
});

describe('ChangeInfoLogic.commit', () => {
  test.each<[string, boolean, boolean, boolean]>([
    // name, saved, record fetched, closes and tells the mine page
    ['a refused save stops before the record is fetched', false, true, false],
    ['a record that cannot be fetched keeps the page', true, false, false],
    ['a save and a fresh record close with 1', true, true, true],
  ])('%s', async (_name, saved, fetched, closes) => {
    setSelfInfo.mockResolvedValue(saved ? ResponseModel.fromSuccess<Reply>(true) : new ResponseModel());
    getSelfInfo.mockResolvedValue(
      fetched
        ? ResponseModel.fromSuccess(UserInfoEntity.fromJson({ name: '演示会员' }))
        : new ResponseModel(),
    );
    const events: AvatarRefreshModel[] = [];
    const sub = avatarRefreshBus.on(AvatarRefreshModel, (e) => events.push(e));
    try {
      await new ChangeInfoLogic().commit();
    } finally {
      // The bus outlives the test, so the listener is removed even when commit throws.
      sub.cancel();
    }
    // The page's own context, taken when the view does not hand one in; the name is sent unchanged.
    expect(setSelfInfo).toHaveBeenCalledWith(context, '演示会员');
    // The record is fetched only after an accepted save, with the token of the current login.
    expect(getSelfInfo).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) expect(getSelfInfo).toHaveBeenCalledWith('t-1');
    // Comparing the whole call list checks both the number of calls and the result: one call with
    // 1, or none.
    expect(back.mock.calls).toEqual(closes ? [[1]] : []);
    expect(events).toHaveLength(closes ? 1 : 0);
  });
});
