/** Runtime permission states, in the phone's terms. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/**
 * The camera permission as the browser reports it (Permissions API); "prompt" where the
 * browser cannot tell.
 */
export async function cameraPermission(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** Calls back when the camera permission changes (the user allows it in site settings). */
export async function watchCameraPermission(
  listener: (status: PermissionStatus) => void,
): Promise<() => void> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    const handler = () => listener(status.state);
    status.addEventListener('change', handler);
    return () => status.removeEventListener('change', handler);
  } catch {
    return () => {};
  }
}

/**
 * Photos: a web page reads only the files the user picks, so access to the gallery is always
 * granted in the browser; the picker itself is the consent.
 */
export async function photosPermission(): Promise<PermissionStatus> {
  return 'granted';
}
