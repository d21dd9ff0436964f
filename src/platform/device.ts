// Device services over the browser. Where a browser cannot do what a phone does the
// closest honest thing is done, as each function says.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  windowWidth: number;
  windowHeight: number;
}

let userAgentOverride: string | null = null;
/** Tests set a user agent to see another device. */
export function setUserAgent(ua: string | null): void {
  userAgentOverride = ua;
}

function userAgent(): string {
  return userAgentOverride ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '');
}

export function appOrigin(): string {
  try {
    return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:5180';
  } catch {
    return 'http://127.0.0.1:5180';
  }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = userAgent();
  let platform: SystemInfo['platform'] = 'web';
  let model = 'browser';
  const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua);
  if (/iPhone|iPad|iPod/.test(ua)) {
    platform = 'ios';
    const m = /(iPhone[^;)]*|iPad|iPod)/.exec(ua);
    model = m ? m[1].trim() : 'iPhone';
  } else if (android) {
    platform = 'android';
    model = android[1].trim();
  } else if (/Android/.test(ua)) {
    platform = 'android';
    model = 'Android';
  }
  return {
    platform,
    model,
    windowWidth: globalThis.innerWidth || 375,
    windowHeight: globalThis.innerHeight || 812,
  };
}

/** Runs the listener whenever the device goes on or off line. */
export function onNetworkStatusChange(listener: (res: { isConnected: boolean }) => void): () => void {
  const on = () => listener({ isConnected: true });
  const off = () => listener({ isConnected: false });
  globalThis.addEventListener?.('online', on);
  globalThis.addEventListener?.('offline', off);
  return () => {
    globalThis.removeEventListener?.('online', on);
    globalThis.removeEventListener?.('offline', off);
  };
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // older browsers and plain http: fall back to a hidden text area
    try {
      const ta = document.createElement('textarea');
      ta.value = text;
      ta.style.position = 'fixed';
      ta.style.opacity = '0';
      document.body.appendChild(ta);
      ta.select();
      const ok = document.execCommand('copy');
      ta.remove();
      return ok;
    } catch {
      return false;
    }
  }
}

export function isSafeOutsideUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in the system browser; only http and https are opened. */
export function openURL(url: string): boolean {
  if (!isSafeOutsideUrl(url)) return false;
  globalThis.open?.(url, '_blank', 'noopener');
  return true;
}

/** Goes to an in-app custom scheme or other app link (mqqapi:, weixin:); the browser asks the user. */
export function openAppLink(url: string): void {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) || /^(javascript|data|vbscript|file):/i.test(url)) return;
  globalThis.location.href = url;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export function getLocation(timeout = 15000): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('getLocation:fail not supported'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error('getLocation:fail ' + e.message)),
      { enableHighAccuracy: true, timeout },
    );
  });
}

let versionCodeOverride: number | null = null;
export function setAppVersionCode(code: number | null): void {
  versionCodeOverride = code;
}
export function getAppVersionCode(fallback: number): number {
  return versionCodeOverride ?? fallback;
}

const RESTART_MARK = 'tvx.restartedAt';
let restartHandler: (() => void) | null = null;
/** Tests observe restarts instead of restarting. */
export function setRestartHandler(fn: (() => void) | null): void {
  restartHandler = fn;
}
let runtimeRestart: (() => void) | null = null;
/** The runtime's own restart: the launch again inside this document (see boot). */
export function setRuntimeRestart(fn: (() => void) | null): void {
  runtimeRestart = fn;
}

/**
 * Restarts the app: the runtime launches it again from its first step inside the same
 * document (a reload only where no runtime runs). Refused when the last restart was less
 * than 30 s ago, so a check that asks on every launch cannot loop.
 */
export function restartApp(): boolean {
  const now = Date.now();
  try {
    const last = Number(globalThis.sessionStorage?.getItem(RESTART_MARK) || 0);
    if (now - last < 30000) return false;
    globalThis.sessionStorage?.setItem(RESTART_MARK, String(now));
  } catch {
    return false;
  }
  if (restartHandler) restartHandler();
  else if (runtimeRestart) runtimeRestart();
  else globalThis.location.reload();
  return true;
}

/** App icon badge; browsers that have the Badging API show it, others ignore it. */
export function setAppBadge(count: number): void {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }) : undefined;
  try {
    if (count > 0) void nav?.setAppBadge?.(count)?.catch(() => undefined);
    else void nav?.clearAppBadge?.()?.catch(() => undefined);
  } catch {
    /* not supported */
  }
}

/**
 * Android runtime permission. A browser asks for camera, microphone and position when
 * they are used, so this answers 1 (granted) and lets the feature ask for itself.
 */
let permissionAnswer: (name: string) => Promise<number> = async () => 1;
export function setPermissionAnswer(fn: ((name: string) => Promise<number>) | null): void {
  permissionAnswer = fn ?? (async () => 1);
}
export async function requestAndroidPermission(name: string): Promise<number> {
  try {
    return await permissionAnswer(name);
  } catch {
    return 0;
  }
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

/**
 * The app-update check. A web build is always the newest one the server has, so there is
 * never an update to install; the manual mode answers that plainly.
 */
export async function checkAppUpdate(manual: boolean): Promise<{ hasUpdate: boolean }> {
  void manual;
  return { hasUpdate: false };
}
