import type { Platform } from './platform';
import type { SpareKeys } from './room-making-store';
import { createWebPlatform } from './web-platform';

export interface PlatformChoice {
  /** What a full browser store may give up for the OAuth client's token. The phone's store keeps every write
   * in memory and its native store has no quota to make room in. */
  spareKeys: SpareKeys;
}

/**
 * The platform this build is for. The phone's code is only reachable in the phone build, so the web build
 * leaves it and its plugins out.
 */
export function createPlatform({ spareKeys }: PlatformChoice): Promise<Platform> {
  if (__PHONE__)
    return import('./phone/phone-platform').then(({ createPhonePlatform }) => createPhonePlatform());
  return Promise.resolve(createWebPlatform({ spareKeys }));
}
