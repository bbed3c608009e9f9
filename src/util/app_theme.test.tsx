/*
 * Renders widgets inside an AppThemeProvider and compares the colours on the resulting elements
 * with those of the supplied theme. The theme is built from green, then MyTheme is put back, so a
 * widget reading MyTheme directly would show the initial colour and fail. Text buttons are checked
 * through their flattened style, text inputs through their colour props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveLogPage } from '@/diagnostics/live_log_page';
import { TransferInput } from '@/pages/mine/transfer/transfer_view';
import { TextFieldOfLogin } from '@/widget/input/text_field_of_login';
import { FocusNode, TextEditingController } from '@/widget/input/field_controllers';

import { AppThemeProvider } from './app_theme';
import { type AppTheme, MyTheme } from './my_theme';

/**
 * A theme built from another main colour than the initial one, so that a widget that picks its own colour
 * instead of reading the provided theme shows up.
 */
function greenTheme(): AppTheme {
  // The main colour is shared state that theme() reads when called, so it is changed only for that
  // call; the finally block restores it even if building throws.
  const before = MyTheme.mainColor;
  MyTheme.setMainColor(0xff00aa00);
  try {
    return MyTheme.theme();
  } finally {
    MyTheme.setMainColor(before);
  }
}

/**
 * Colours go in as ARGB numbers and come out as RRGGBBAA text: 0xff00aa00 becomes #00AA00FF.
 */
const GREEN = '#00AA00FF';
/**
 * Alpha 0x33 is 51 of 255, or 20 percent.
 */
const GREEN_20 = '#00AA0033';

describe('widgets read the provided application theme', () => {
  test('text buttons take the theme colour and weight (the live log page actions)', async () => {
    await render(
      <AppThemeProvider theme={greenTheme()}>
        <LiveLogPage />
      </AppThemeProvider>,
    );
    // The label is part of the compared object so that a failure names the button.
    for (const label of ['回到顶部', '复制', '开启边界绘制模式']) {
      const style = StyleSheet.flatten(screen.getByText(label).props.style);
      expect({ label, color: style.color, weight: style.fontWeight }).toEqual({
        label,
        color: GREEN,
        weight: '600',
      });
    }
  });

  test.each([
    [
      'the account text field',
      () => (
        <TextFieldOfLogin label="手机号" icon="ic_login_phone" controller={new TextEditingController()} />
      ),
      '手机号',
    ],
    [
      'the transfer field',
      () => (
        <TransferInput
          label="转账金额"
          icon="ic_transfer_amount.svg"
          field={{ input: new TextEditingController(), focus: new FocusNode() }}
          onSubmit={() => {}}
        />
      ),
      '转账金额',
    ],
  ])('%s takes cursor, selection, handles and hint from the theme', async (_name, build, label) => {
    await render(<AppThemeProvider theme={greenTheme()}>{build()}</AppThemeProvider>);
    const input = screen.getByLabelText(label);
    // The hint stays grey under a green theme, as it does not follow the main colour.
    expect({
      cursor: input.props.cursorColor,
      selection: input.props.selectionColor,
      handle: input.props.selectionHandleColor,
      hint: input.props.placeholderTextColor,
    }).toEqual({ cursor: GREEN, selection: GREEN_20, handle: GREEN, hint: '#B3B3B3FF' });
  });
});
