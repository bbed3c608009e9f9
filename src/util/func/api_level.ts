import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The device's Android SDK level; 0 off Android. */
export function androidApiLevel(): number {
  return Platform.OS === 'android' ? (Device.platformApiLevel ?? 0) : 0;
}
