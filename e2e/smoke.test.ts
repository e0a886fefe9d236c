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
    // The first page is the splash: the product's logo, named for assistive technology.
    await phone.page.getByRole('img', { name: 'Rova' }).first().waitFor({ timeout: 15000 });
    expect(phone.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
