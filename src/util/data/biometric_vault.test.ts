/*
 * Checks the vault's calls to the two Expo modules, both replaced by mocks, so no device or prompt
 * is involved. The mock defaults describe a device with everything in place and a stored secret of
 * "4321"; the availability table overrides them row by row, and the other tests look at the
 * options passed on.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { biometricVault } from './biometric_vault';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));
jest.mock('expo-secure-store', () => ({
  canUseBiometricAuthentication: jest.fn(() => true),
  setItemAsync: jest.fn(async () => {}),
  getItemAsync: jest.fn(async () => '4321'),
  deleteItemAsync: jest.fn(async () => {}),
}));

/**
 * Matches a subset of the options, so the prompt text handed to save is left unchecked.
 */
const guarded = expect.objectContaining({
  requireAuthentication: true,
  keychainService: 'pelora.payFingerprint',
});

// Clears recorded calls only: values set by mockResolvedValue and mockReturnValue stay in force
// for later tests.
beforeEach(() => jest.clearAllMocks());

// Each failing row switches off a single condition, which proves that all three are required.
test.each<[string, boolean, boolean, boolean, boolean]>([
  ['hardware with a fingerprint enrolled', true, true, true, true],
  ['no hardware', false, true, true, false],
  ['nothing enrolled', true, false, true, false],
  ['a store that cannot ask for biometrics', true, true, false, false],
])('available with %s: %p', async (_name, hardware, enrolled, store, available) => {
  jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(hardware);
  jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValue(enrolled);
  jest.mocked(SecureStore.canUseBiometricAuthentication).mockReturnValue(store);
  expect(await biometricVault.isAvailable()).toBe(available);
});

test('the check accepts a biometric only, not the device PIN', async () => {
  await biometricVault.authenticate('验证');
  expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ promptMessage: '验证', disableDeviceFallback: true }),
  );
});

test('the secret is written and read only behind biometric authentication, in its own slot', async () => {
  await biometricVault.save('4321', '开启');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('payPasswordBiometric', '4321', guarded);
  expect(await biometricVault.read('填写')).toBe('4321');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith(
    'payPasswordBiometric',
    expect.objectContaining({ requireAuthentication: true, authenticationPrompt: '填写' }),
  );
  await biometricVault.remove();
  // Compared exactly: a removal that also asked for authentication would fail here.
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('payPasswordBiometric', {
    keychainService: 'pelora.payFingerprint',
  });
});
