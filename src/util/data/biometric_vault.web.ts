import type { BiometricVault } from './biometric_vault';
import type { WebTwinOf } from '@/util/func/web_twin';

export type { BiometricVault } from './biometric_vault';

/**
 * The browser preview has no fingerprint reader the app may use and no store that a fingerprint guards:
 * the vault reports itself unavailable, so nothing offers it, and keeps nothing.
 */
export const biometricVault: BiometricVault = {
  async isAvailable() {
    return false;
  },
  async authenticate() {
    return false;
  },
  async save() {
    throw new Error('no fingerprint store in the browser');
  },
  async read() {
    return null;
  },
  async remove() {},
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./biometric_vault'), typeof import('./biometric_vault.web')>;
