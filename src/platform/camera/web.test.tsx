/*
 * Drives the browser camera without a real picker: the stubbed click records the hidden file input
 * as its receiver, and a cancel event dispatched on that input settles the pending picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCamera } from './web.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('webCamera', () => {
  it('asks for the rear camera and answers none when the customer cancels', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picture = webCamera.takePicture({ quality: 50 });
    // No await is needed first, because takePicture runs synchronously up to the click.
    const opened = click.mock.contexts[0] as HTMLInputElement | undefined;
    expect(opened?.type).toBe('file');
    expect(opened?.accept).toBe('image/*');
    expect(opened?.getAttribute('capture')).toBe('environment');
    opened?.dispatchEvent(new Event('cancel'));
    expect(await picture).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
