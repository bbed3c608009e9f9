/*
 * Renders the recharge screen for several user records and checks that the text shown and the text
 * copied agree, and that a QR code is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { renderScreen } from '@/testing/render_page';
import { ArdoData } from '@/util/data/ardo_data';

import { ChargeBinding } from './charge_binding';
import { ChargePage } from './charge_view';

async function show(record: Record<string, unknown> | null) {
  // The record is set before rendering because ChargePage reads the address while it draws.
  ArdoData.userInfo = record ? UserInfoEntity.fromJson(record) : null;
  // No route is entered here, so the binding is run by hand.
  ChargeBinding.dependencies('charge');
  await renderScreen(<ChargePage />);
}

describe('recharge screen', () => {
  const address = '0x52908400098527886E0F7030069857D2E4169EE7';
  // An empty, blank or missing address and a missing record all come out as "0".
  test.each<[string, string, Record<string, unknown> | null]>([
    ['an address', address, { rechargeAddress: address }],
    ['an empty address', '0', { rechargeAddress: '' }],
    ['an address of blanks', '0', { rechargeAddress: '   ' }],
    ['no address', '0', { id: 7 }],
    ['no user record', '0', null],
  ])('%s: shows %j with its QR code, and a tap copies it', async (_name, shown, record) => {
    await show(record);
    expect(screen.getByTestId('ChargePage.address')).toHaveTextContent(shown);
    expect(screen.getByText('请使用Polygon网络充值USDT')).toBeTruthy();
    // The QR square holds a drawn code.
    expect(screen.getByTestId('ChargePage.qr').children.length).toBeGreaterThan(0);
    // Awaited so that the copy has finished before the clipboard is read.
    await act(async () => fireEvent.press(screen.getByTestId('ChargePage.address')));
    expect(await Clipboard.getStringAsync()).toBe(shown);
  });
});
