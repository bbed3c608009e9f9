import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

/**
 * One secret kept behind the device's fingerprint: in the secure store (Android Keystore) under a key that
 * the system only unlocks after a biometric check, with its own prompt each time it is read.
 */
export interface BiometricVault {
  /** Whether the device has biometric hardware with a fingerprint enrolled. */
  isAvailable(): Promise<boolean>;
  /** Shows the system's fingerprint prompt; true when the check passed. */
  authenticate(prompt: string): Promise<boolean>;
  /** Keeps the secret (replacing an earlier one). */
  save(secret: string, prompt: string): Promise<void>;
  /** The secret, after the system prompt has passed; null when there is none or the check failed. */
  read(prompt: string): Promise<string | null>;
  remove(): Promise<void>;
}

const KEY = 'payPasswordBiometric';
// Its own keychain service, so that the login result's entry is never touched by a removal here.
const SERVICE = 'pelora.payFingerprint';

function options(prompt: string): SecureStore.SecureStoreOptions {
  return { keychainService: SERVICE, requireAuthentication: true, authenticationPrompt: prompt };
}

export const biometricVault: BiometricVault = {
  async isAvailable() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled && SecureStore.canUseBiometricAuthentication();
  },

  async authenticate(prompt) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: '取消',
      // The device PIN is no fingerprint: only a biometric check counts here.
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    return result.success;
  },

  async save(secret, prompt) {
    await SecureStore.setItemAsync(KEY, secret, options(prompt));
  },

  async read(prompt) {
    return SecureStore.getItemAsync(KEY, options(prompt));
  },

  async remove() {
    await SecureStore.deleteItemAsync(KEY, { keychainService: SERVICE });
  },
};
