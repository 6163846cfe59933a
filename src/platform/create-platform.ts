import type { Platform } from './platform';
import { createWebPlatform } from './web-platform';

/**
 * The platform this build is for. The phone's code is only reachable in the phone build, so the web build
 * leaves it and its plugins out.
 */
export function createPlatform(): Promise<Platform> {
  if (__PHONE__)
    return import('./phone/phone-platform').then(({ createPhonePlatform }) => createPhonePlatform());
  return Promise.resolve(createWebPlatform());
}
