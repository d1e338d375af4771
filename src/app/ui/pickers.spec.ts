/*
 * Exercises Pickers in both orders, a picker opened before its field is drawn and after, using
 * bare elements whose open method is a mock.
 */
import { TestBed } from '@angular/core/testing';

import { Pickers } from './pickers';

describe('Pickers', () => {
  const field = () => Object.assign(document.createElement('ion-select'), { open: vi.fn(async () => undefined) });

  it("asks for the menu, and opens a setting's picker once its field is drawn", async () => {
    const pickers = TestBed.inject(Pickers);
    // Not awaited here: the promise settles only after drawn('language') below, so awaiting it now
    // would hang.
    const opening = pickers.open('language');
    expect(pickers.wanted()).toBe(true);

    const language = field();
    const fontSize = field();
    pickers.drawn('fontSize', fontSize);
    // Lets queued promise callbacks run, so an opening wrongly triggered by fontSize would already
    // show.
    await Promise.resolve();
    expect(fontSize.open).not.toHaveBeenCalled();
    pickers.drawn('language', language);
    await opening;
    expect(language.open).toHaveBeenCalledOnce();
    expect(fontSize.open).not.toHaveBeenCalled();
  });

  it('opens a drawn field at once, and the newest one where it was drawn again', async () => {
    const pickers = TestBed.inject(Pickers);
    const first = field();
    const again = field();
    pickers.drawn('fontSize', first);
    await pickers.open('fontSize');
    pickers.drawn('fontSize', again);
    await pickers.open('fontSize');
    // One call each: drawing again replaced the stored field, so the second open skipped the first
    // element.
    expect([first.open.mock.calls.length, again.open.mock.calls.length]).toEqual([1, 1]);
  });
});
