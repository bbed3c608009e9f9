/*
 * Tests the profile row's text cut and the nickname page as a user meets them, through rendered
 * text and presses. The row is rendered alone with a mock handler. The nickname page runs under
 * real routes: open() starts at a home page, navigates by name and hands back the still pending
 * navigation promise. Each closing path is then judged by what that promise resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderPages, settle, textPage } from '@/testing/render_page';
import type { GetPage } from '@/util/config/config_route';
import { Router } from '@/util/config/router';
import { myToast } from '@/util/ui/my_toast';

import { EditInfoItem } from './change_info_page';
import { route as modifyNickNameRoute } from './modify_nickname_route';

describe('EditInfoItem', () => {
  // The limit is 15 characters: 17 letters lose two and gain "...", exactly 15 stay whole, and 16
  // Chinese characters are cut to 15.
  test.each([
    ['abcdefghijklmnopq', 'abcdefghijklmno...'],
    ['abcdefghijklmno', 'abcdefghijklmno'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
  ])('%s shows as %s', async (value, shown) => {
    const onTap = jest.fn();
    await render(<EditInfoItem label="昵称" value={value} onTap={onTap} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Pressing the label, not the row itself, shows that the tap reaches the row's handler.
    fireEvent.press(screen.getByText('昵称'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ModifyNickNamePage', () => {
  const pages: GetPage[] = [
    { name: '/MainPage', ...textPage('home') },
    { name: '/ModifyNickNamePage', ...modifyNickNameRoute },
  ];

  async function open(nickName: string) {
    await renderPages(pages);
    await screen.findByText('home');
    const { value: result } = await settle(() => Router.toNamed('/ModifyNickNamePage', { nickName }));
    await screen.findByText('修改昵称');
    // Wrapped: an async function handing back a promise would wait for it.
    return { result };
  }

  // Call records outlive a test, so an earlier toast could satisfy a later expectation.
  beforeEach(() => jest.mocked(myToast).mockClear());

  test('opens with the name and "确定" returns it unchanged', async () => {
    const { result } = await open('演示会员');
    expect(screen.getByPlaceholderText('请输入你的昵称').props.value).toBe('演示会员');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await expect(result).resolves.toBe('演示会员');
  });

  test('a name of blanks is refused with the error and the toast; typing removes the error', async () => {
    await open('');
    const field = screen.getByPlaceholderText('请输入你的昵称');
    await act(async () => fireEvent.changeText(field, '   '));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByText('请输入昵称')).toBeTruthy();
    expect(screen.getByTestId('MyLoginField.error')).toBeTruthy();
    expect(myToast).toHaveBeenCalledWith('请输入昵称');
    // The title still on screen shows that the refused name did not close the page.
    expect(screen.getByText('修改昵称')).toBeTruthy();

    await act(async () => fireEvent.changeText(field, '新名字'));
    expect(screen.queryByTestId('MyLoginField.error')).toBeNull();
  });

  test('the back arrow closes without a result', async () => {
    const { result } = await open('a');
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await expect(result).resolves.toBeUndefined();
  });
});
