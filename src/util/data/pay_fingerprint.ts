import { useEffect, useState } from 'react';

import { strNoEmpty } from '@/util/check/regular';
import { LogUtil } from '@/util/func/log';
import { watchFailures } from '@/util/http/base_view_model';
import { myToast } from '@/util/ui/my_toast';

import { biometricVault } from './biometric_vault';
import { storedFlag } from './stored_flag';

/**
 * Paying with a fingerprint: the member's pay password kept in the biometric vault, so that the transfer
 * screen can fill it after a fingerprint check instead of the member typing it. Only the on/off state is
 * kept in plain storage; the password itself never leaves the vault except into the field, and is never
 * logged. It is removed on logout, after a pay password reset and when the member turns it off.
 */

const FLAG_KEY = 'payFingerprint';

export const PAY_FINGERPRINT_ENABLE_PROMPT = '验证指纹以开启指纹支付';
export const PAY_FINGERPRINT_FILL_PROMPT = '验证指纹以填写交易密码';
/** What the member is told when the kept pay password was refused and has been removed. */
export const PAY_FINGERPRINT_REFUSED_TOAST = '交易密码错误，请重新开启指纹支付';

/** The server's refusal of a wrong pay password (not that of too many tries, which says more). */
const WRONG_PAY_PASSWORD = '交易密码错误';

/** One payment under watch: see {@link PayFingerprint.watchPayment}. */
export interface WatchedPayment {
  /** Ends the watch once the payment's call has returned; true when the kept password was removed. */
  done(): Promise<boolean>;
}

const flag = storedFlag(FLAG_KEY, 'payFingerprint flag error');

export const PayFingerprint = {
  /** Whether the member has turned it on (observable). */
  get enabled(): boolean {
    return flag.on;
  },

  /** Whether this device can offer it at all. */
  async isAvailable(): Promise<boolean> {
    try {
      return await biometricVault.isAvailable();
    } catch (e) {
      LogUtil.d('payFingerprint isAvailable error ' + String(e));
      return false;
    }
  },

  /**
   * Turns it on with the pay password the member has just typed, once a fingerprint check has passed.
   * False (and nothing kept) when the check fails or is cancelled, or the vault refuses the password.
   */
  async enable(payPassword: string): Promise<boolean> {
    if (!strNoEmpty(payPassword)) return false;
    try {
      if (!(await biometricVault.authenticate(PAY_FINGERPRINT_ENABLE_PROMPT))) return false;
      await biometricVault.save(payPassword, PAY_FINGERPRINT_ENABLE_PROMPT);
    } catch (e) {
      // The error names the failure, never the secret.
      LogUtil.d('payFingerprint enable error ' + (e instanceof Error ? e.name : 'unknown'));
      return false;
    }
    flag.set(true);
    return true;
  },

  /** The pay password after a fingerprint check; null when it is off, the check fails or nothing is kept. */
  async fill(): Promise<string | null> {
    if (!PayFingerprint.enabled) return null;
    try {
      const secret = await biometricVault.read(PAY_FINGERPRINT_FILL_PROMPT);
      return strNoEmpty(secret) ? secret : null;
    } catch (e) {
      LogUtil.d('payFingerprint fill error ' + (e instanceof Error ? e.name : 'unknown'));
      return null;
    }
  },

  /**
   * Watches one payment, started before its call. When its pay password came from the vault and the
   * server refuses it as wrong, the kept password is removed and paying by fingerprint turned off, so that
   * the wrong password is not sent again with every press, each one counting towards the block of pay
   * password tries; the member is told to turn it on again. That toast takes the place of the refusal's
   * own "交易密码错误". A typed password refused the same way removes nothing.
   */
  watchPayment(fromVault: boolean): WatchedPayment {
    let refused = false;
    const stop = watchFailures((failure) => {
      if (failure.message === WRONG_PAY_PASSWORD) refused = true;
    });
    return {
      async done() {
        stop();
        if (!refused || !fromVault) return false;
        await PayFingerprint.disable();
        myToast(PAY_FINGERPRINT_REFUSED_TOAST);
        return true;
      },
    };
  },

  /** Turns it off and removes the kept pay password. */
  async disable(): Promise<void> {
    flag.set(false);
    try {
      await biometricVault.remove();
    } catch (e) {
      LogUtil.d('payFingerprint remove error ' + (e instanceof Error ? e.name : 'unknown'));
    }
  },
};

/**
 * Whether this device can offer it, asked each time the calling component mounts (a fingerprint may have
 * been enrolled meanwhile); false until the answer arrives.
 */
export function usePayFingerprintAvailable(): boolean {
  // A hook, not controller state: the mine page's switch and the transfer screen's button share it.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    void PayFingerprint.isAvailable().then((ok) => live && setAvailable(ok));
    return () => {
      live = false;
    };
  }, []);
  return available;
}
