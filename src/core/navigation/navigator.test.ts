/*
 * Exercises the page stack without rendering: the builders return null because only order, results
 * and refusals matter here. Routes are pushed, then closed, replaced or popped, and each test
 * compares the remaining stack or the promise that `push` returned. Those promises settle only
 * when their route leaves the stack, so they are kept and awaited after the closing step.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';
import { dialogRoute, pageRoute, sheetRoute, type Route } from './route.ts';

const page = (name: string): Route => pageRoute(() => null, { name });

describe('Navigator', () => {
  it('leaves exactly one route after replaceAllWith, dialogs and sheets included', async () => {
    const nav = new Navigator();
    const home = page('home');
    const detail = page('detail');
    const dialog = dialogRoute<boolean>(() => null);
    const sheet = sheetRoute<string>(() => null);
    const homeResult = nav.push(home);
    void nav.push(detail);
    const dialogResult = nav.push(dialog);
    const sheetResult = nav.push(sheet);

    const login = page('login');
    void nav.replaceAllWith(login);

    expect(nav.routes).toEqual([login]);
    // Every removed route settles, without a result.
    await expect(homeResult).resolves.toBeUndefined();
    await expect(dialogResult).resolves.toBeUndefined();
    await expect(sheetResult).resolves.toBeUndefined();
    // Closed is a final state: these routes can't be pushed again.
    expect([home, detail, dialog, sheet].every((r) => r.isClosed)).toBe(true);
  });

  it('resolves push with the result the route is closed with', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    const dialog = dialogRoute<boolean>(() => null);
    const result = nav.push(dialog);
    void nav.close(dialog, true);
    await expect(result).resolves.toBe(true);
  });

  it('closes by identity: a route closed twice never takes the page below', () => {
    const nav = new Navigator();
    const home = page('home');
    const sheet = sheetRoute(() => null);
    void nav.push(home);
    void nav.push(sheet);

    expect(nav.close(sheet, true)).toBe(true);
    // The second call no longer finds the sheet in the stack and stops there. Popping whatever is
    // on top instead would have removed `home`.
    expect(nav.close(sheet, true)).toBe(false);
    expect(nav.routes).toEqual([home]);
  });

  it('closes a covered route without touching the one on top', async () => {
    const nav = new Navigator();
    const home = page('home');
    const reserved = page('reserved');
    const dialog = dialogRoute(() => null);
    void nav.push(home);
    const reservedResult = nav.push(reserved);
    void nav.push(dialog);

    // `reserved` is the middle of three routes, so only a lookup by identity takes out the right
    // one.
    void nav.close(reserved, 'done');

    expect(nav.routes).toEqual([home, dialog]);
    await expect(reservedResult).resolves.toBe('done');
  });

  it('refuses to push a route twice, also after it closed', () => {
    const nav = new Navigator();
    const home = page('home');
    void nav.push(home);
    // First refused because the route is open, and below because it has closed; the check throws
    // before the stack is touched.
    expect(() => nav.push(home)).toThrow();
    const other = page('other');
    void nav.replaceAllWith(other);
    expect(() => nav.push(home)).toThrow();
  });

  it('goes back by popping the top route, unless it refuses or it is the last', () => {
    const nav = new Navigator();
    const home = page('home');
    void nav.push(home);
    // A lone route stays, so the stack isn't emptied by going back.
    expect(nav.back()).toBe(false);

    const login = pageRoute(() => null, { refusesBack: true });
    void nav.push(login);
    expect(nav.back()).toBe(false);
    expect(nav.routes).toEqual([home, login]);

    const detail = page('detail');
    let refusing = true;
    // The guard is asked again on each back action, so changing `refusing` is enough to let the
    // next one through.
    const release = detail.addBackGuard(() => refusing);
    void nav.push(detail);
    expect(nav.back()).toBe(false);
    refusing = false;
    expect(nav.back()).toBe(true);
    // The route has already left the stack here; the undo only drops the guard from its set.
    release();
    expect(nav.routes).toEqual([home, login]);
  });
});
