import { signal } from '@preact/signals';
import type { Navigation } from '../app-ctrl';

/** A router that never moves, for tests of a shell whose navigation they do not follow. */
export function idleNavigation(overrides: Partial<Navigation> = {}): Navigation {
  return {
    redirecionar: () => undefined,
    recarregar: () => undefined,
    goBack: () => undefined,
    returnedFrom: () => null,
    onRouteChange: () => undefined,
    current: signal(null),
    ...overrides,
  };
}
