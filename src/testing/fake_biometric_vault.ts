import type { BiometricVault } from '@/util/data/biometric_vault';

/**
 * The biometric vault as a test fake: a device whose fingerprint reader is there or not (`available`) and
 * whose next checks pass or not (`passes`); it keeps the secret in memory and records every prompt shown.
 */
export const fakeVault = {
  available: true,
  passes: true,
  secret: null as string | null,
  prompts: [] as string[],
  saveError: null as Error | null,
  reset() {
    fakeVault.available = true;
    fakeVault.passes = true;
    fakeVault.secret = null;
    fakeVault.prompts = [];
    fakeVault.saveError = null;
  },
};

export const biometricVault: BiometricVault = {
  async isAvailable() {
    return fakeVault.available;
  },
  async authenticate(prompt) {
    fakeVault.prompts.push(prompt);
    return fakeVault.available && fakeVault.passes;
  },
  async save(secret) {
    if (fakeVault.saveError) throw fakeVault.saveError;
    fakeVault.secret = secret;
  },
  async read(prompt) {
    fakeVault.prompts.push(prompt);
    if (!fakeVault.passes) throw new Error('User canceled the authentication');
    return fakeVault.secret;
  },
  async remove() {
    fakeVault.secret = null;
  },
};
