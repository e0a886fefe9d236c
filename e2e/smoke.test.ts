import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';

describe('the built app', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('loads and renders its first page', async () => {
    await phone.page.locator('#root *').first().waitFor({ timeout: 15000 });
    expect(await phone.page.locator('#root').innerText()).not.toBe('');
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
