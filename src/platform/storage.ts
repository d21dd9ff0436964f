// Synchronous key-value storage of JSON values, like the phone runtime's.
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
  clear(): void;
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => Array.from(map.keys())[i] ?? null,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
  };
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage;
    const probe = '__tvx_probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    return memoryBackend();
  }
}

let backend: StorageBackend = defaultBackend();

/** Tests swap the backend (for one that refuses writes, say). */
export function setStorageBackend(b: StorageBackend | null): void {
  backend = b ?? defaultBackend();
}
export { memoryBackend };

// Values are wrapped so that a stored text "12" comes back as text and 12 as a number.
interface Wrapped {
  t: 'v';
  v: unknown;
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null;
  try {
    raw = backend.getItem(key);
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    const parsed = JSON.parse(raw) as Wrapped;
    if (parsed && typeof parsed === 'object' && parsed.t === 'v' && 'v' in parsed) return parsed.v as T;
    return parsed as T;
  } catch {
    return raw as unknown as T;
  }
}

/** Returns false when the device refused to keep the value. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend.setItem(key, JSON.stringify({ t: 'v', v: value === undefined ? '' : value }));
    return true;
  } catch {
    return false;
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    backend.clear();
  } catch {
    /* ignore */
  }
}

export function getStorageInfoSync(): { keys: string[] } {
  const keys: string[] = [];
  try {
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i);
      if (k !== null) keys.push(k);
    }
  } catch {
    /* ignore */
  }
  return { keys };
}
