/*
 * Checks that opening a picker requests the menu, then waits for its drawn report before looking
 * up the element by id.
 */
import { TestBed } from '@angular/core/testing';

import { Pickers } from './pickers';

describe('Pickers', () => {
  afterEach(() => document.getElementById('language-popover')?.remove());

  it('asks for the menu, and opens the picker only once the menu says it is drawn', async () => {
    const pickers = TestBed.inject(Pickers);
    const open = vi.fn(async () => undefined);
    const opening = pickers.open('language-popover');
    expect(pickers.wanted()).toBe(true);

    // The menu draws its select, then reports.
    const select = Object.assign(document.createElement('ion-select'), { id: 'language-popover', open });
    document.body.append(select);
    // One microtask turn gives open a chance to run too early; the element is already there, so
    // only the pending report holds it back.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    pickers.menuDrawn();
    await opening;
    expect(open).toHaveBeenCalledOnce();
  });

  it('opens at once when the menu is already drawn, and does nothing for a picker that is not there', async () => {
    const pickers = TestBed.inject(Pickers);
    pickers.menuDrawn();
    // The id matches no element, so the lookup gives null and no open is called.
    await expect(pickers.open('font-size-popover')).resolves.toBeUndefined();
  });
});
