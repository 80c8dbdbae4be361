// The one door to the platform. Code reads `platform.storage`, `platform.http`, ... at call time,
// so a test that calls setPlatform() swaps the implementation for everything at once.
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

export function setPlatform(next: Partial<Platform>): Platform {
  current = { ...(current ?? ({} as Platform)), ...next };
  return current;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

/** Live view: platform.http is always the installed implementation. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: string) {
    return (getPlatform() as unknown as Record<string, unknown>)[key];
  },
});
