/*
 * Checks that registering a service stores only its creator, that the first `get` runs it, and
 * that later lookups return the object kept from that run. Each test builds its own locator, so no
 * registration carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceToken } from './service-locator.ts';

class Navigation {
  readonly id = Math.random();
}

describe('serviceLocator', () => {
  it('creates a singleton on first lookup only, by class or by token', () => {
    const locator = new ServiceLocator();
    const create = vi.fn(() => new Navigation());
    const clock = new ServiceToken<() => number>('clock');
    locator.registerLazySingleton(Navigation, create);
    // The service here is itself a function: the creator returns `() => 42`, so `get(clock)`
    // yields that function and calling it gives 42.
    locator.registerLazySingleton(clock, () => () => 42);
    expect(create).not.toHaveBeenCalled();
    expect(locator.get(Navigation)).toBe(locator.get(Navigation));
    expect(create).toHaveBeenCalledOnce();
    expect(locator.get(clock)()).toBe(42);
  });

  it('refuses a second registration and names what is missing', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Navigation, () => new Navigation());
    expect(() => locator.registerLazySingleton(Navigation, () => new Navigation())).toThrow(
      /already registered/,
    );
    expect(() => locator.get(new ServiceToken<string>('session'))).toThrow(
      'session is not registered',
    );
  });

  it('a creator that throws is tried again on the next lookup', () => {
    const locator = new ServiceLocator();
    let calls = 0;
    locator.registerLazySingleton(Navigation, () => {
      calls += 1;
      // `get` stores an instance only after `create` returns, so this throw leaves the entry
      // without one and the second lookup calls the creator again.
      if (calls === 1) throw new Error('not ready');
      return new Navigation();
    });
    expect(() => locator.get(Navigation)).toThrow('not ready');
    expect(locator.get(Navigation)).toBeInstanceOf(Navigation);
  });
});
