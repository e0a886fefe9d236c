/*
 * Checks that the lookup function and the registry hand out one service, and that replacing the
 * stack settles the dropped sheet with no result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../service-locator.ts';
import { NavigationService, navigationService, pushReplacingAll } from './navigation-service.ts';
import { dialogRoute, pageRoute } from './route.ts';

afterEach(() => serviceLocator.reset());

describe('NavigationService', () => {
  it('is the registry entry, and pushReplacingAll leaves only the pushed route', async () => {
    const service = navigationService();
    expect(serviceLocator.get(NavigationService)).toBe(service);
    const home = pageRoute(() => null, { name: '/' });
    void service.navigator.push(home);
    const sheet = service.navigator.push(dialogRoute(() => null));

    const login = pageRoute(() => null);
    // Kept unawaited: this promise settles only when `login` closes, so awaiting it before the
    // `close` call below would hang the test.
    const done = pushReplacingAll(login);
    expect(service.navigator.routes).toEqual([login]);
    await expect(sheet).resolves.toBeUndefined();

    service.navigator.close(login, 'left');
    await expect(done).resolves.toBe('left');
  });
});
