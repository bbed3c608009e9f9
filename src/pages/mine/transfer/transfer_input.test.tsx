/*
 * Renders one TransferInput at a time on a fresh TransferField and checks that the label alone
 * decides the keyboard, the hiding of text and the filtering of what is typed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransferField } from './transfer_logic';
import { TransferInput } from './transfer_view';

async function field(label: string) {
  const state = new TransferField();
  await render(
    <TransferInput label={label} icon="ic_transfer_amount.svg" field={state} onSubmit={() => {}} />,
  );
  // The label doubles as the accessibility label, so it is also how the input is found.
  return { state, input: screen.getByLabelText(label) };
}

describe('the transfer field takes its settings from its label', () => {
  test.each<[string, { keyboard: string; hidden: boolean }]>([
    ['目标会员【手机号】', { keyboard: 'default', hidden: false }],
    ['转账金额', { keyboard: 'numeric', hidden: false }],
    ['交易密码', { keyboard: 'default', hidden: true }],
  ])('%s', async (label, expected) => {
    const { input } = await field(label);
    expect({ keyboard: input.props.keyboardType, hidden: input.props.secureTextEntry }).toEqual(expected);
    expect(input.props.placeholder).toBe('请输入' + label);
  });

  // Only the amount is filtered: "1a2.5b" loses its letters there, while the target keeps them and
  // the password keeps its space.
  test.each<[string, string, string]>([
    ['转账金额', '1a2.5b', '12.5'],
    ['目标会员【手机号】', '1a2.5b', '1a2.5b'],
    ['交易密码', 'pw 1.5', 'pw 1.5'],
  ])('%s: "%s" typed keeps "%s"', async (label, typed, kept) => {
    const { state, input } = await field(label);
    await act(async () => fireEvent.changeText(input, typed));
    // Checked on the controller and not on the input, since that text is what gets sent.
    expect(state.input.text).toBe(kept);
  });
});
