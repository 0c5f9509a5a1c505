/**
 * Device information: whether the app runs on a real phone or on an emulator. The browser tells
 * the device model (User-Agent Client Hints where offered, else the user-agent text); the
 * Android emulator's models are named after the SDK. A build setting may force the answer.
 */
import { PHYSICAL_DEVICE_OVERRIDE } from '../constants/app_constants';

export interface DeviceInfoPort {
  isPhysicalDevice(): Promise<boolean>;
}

interface UserAgentDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

const EMULATOR_MODELS =
  /\b(sdk_gphone\w*|sdk_phone\w*|google_sdk|Android SDK built for \w+|Emulator|generic_x86\w*|generic_arm\w*)\b/i;

/** Whether a device model or user-agent text names an emulator. */
export function namesEmulator(text: string): boolean {
  return EMULATOR_MODELS.test(text);
}

let hintsApi: UserAgentDataLike | null | undefined;

function userAgentData(): UserAgentDataLike | null {
  if (hintsApi === undefined) {
    hintsApi = (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData ?? null;
  }
  return hintsApi;
}

export const browserDeviceInfo: DeviceInfoPort = {
  async isPhysicalDevice() {
    if (PHYSICAL_DEVICE_OVERRIDE !== null) return PHYSICAL_DEVICE_OVERRIDE;
    let model = '';
    try {
      model = (await userAgentData()?.getHighEntropyValues?.(['model']))?.model ?? '';
    } catch {
      // Hints refused: the user-agent text still names the model on Android.
    }
    return !namesEmulator(`${model} ${navigator.userAgent}`);
  },
};

/** Whether the system is Android: the user-agent text names it, or Client Hints do. */
export function isAndroid(): boolean {
  if (/\bAndroid\b/.test(navigator.userAgent)) return true;
  const hints = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return hints?.platform === 'Android';
}
