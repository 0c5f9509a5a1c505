/** The Content-Security-Policy of the app: only our own origin, plus the hosts a deployment names. */
export function contentSecurityPolicy(
  extraConnect: readonly string[] = [],
  extraImages: readonly string[] = [],
): string {
  const connect = ["'self'", ...extraConnect].join(' ');
  const images = ["'self'", 'data:', 'blob:', ...extraImages].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Style attributes set by the UI library through the CSSOM are not affected; this covers
    // the few style elements that libraries insert.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    "font-src 'self'",
    `connect-src ${connect}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Whether a request path tries to leave the folder it is served from. */
export function isUnsafePath(rawPath: string): boolean {
  let path = rawPath;
  // Decode repeatedly so double-encoded dots and slashes are seen too.
  for (let i = 0; i < 3; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return true;
    }
    if (decoded === path) break;
    path = decoded;
  }
  if (path.includes('\0') || path.includes('\\')) return true;
  return path.split('/').some((segment) => segment === '..' || segment === '.');
}
