// A screen fetched on demand: its module is fetched once and kept; a fetch that failed is tried
// again when the screen is next opened; the pictures a module names are asked for when it comes.

import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { warmPictures } from '../platform/pictures';
import { loaded } from './routes';

// Vitest hoists this call above the imports, so `loaded` gets the stub and no test fetches a real
// picture.
vi.mock('../platform/pictures', () => ({ warmPictures: vi.fn() }));

const make = (m: { name: string }, id?: string) => createElement('div', { 'data-screen': m.name, id });

describe('a screen fetched on demand', () => {
  it('fetches its module once, and makes the screen anew with its arguments each time', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'X' }));
    const open = loaded(load, make);
    const first = await open('a');
    const second = await open('b');
    expect(load).toHaveBeenCalledTimes(1);
    expect([first.props.id, second.props.id]).toEqual(['a', 'b']);
    expect(first).not.toBe(second);
  });

  it('once the module is kept, makes the screen at the call, without waiting a turn', async () => {
    const spy = vi.fn(make);
    const open = loaded(() => Promise.resolve({ name: 'X' }), spy);
    await open();
    // Not awaited on purpose: the check below runs in the same task. Were `make` put off to a
    // later turn, its last call would still be the first open's, without 'now'.
    void open('now');
    expect(spy).toHaveBeenLastCalledWith({ name: 'X' }, 'now');
  });

  it('a fetch that failed keeps nothing: the next open fetches again', async () => {
    const load = vi.fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce({ name: 'X' });
    const open = loaded(load, make);
    // The rejection skips the `then` callback that keeps the module, so the second open calls
    // `load` again and gets the queued success.
    await expect(open()).rejects.toThrow('offline');
    const element = await open();
    expect(element.props['data-screen']).toBe('X');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for the pictures its module names once, when the module comes', async () => {
    // The stub is shared by the whole file, and earlier tests called it with an empty list, since
    // their modules name no pictures; those calls would break the exact match below.
    vi.mocked(warmPictures).mockClear();
    const open = loaded(() => Promise.resolve({ name: 'X', pictures: ['images/a.png', 'images/b.png'] }), make);
    await open();
    await open();
    // Nesting, from outside in: the calls, one call's arguments, the list passed as its single
    // argument.
    expect(vi.mocked(warmPictures).mock.calls).toEqual([[['images/a.png', 'images/b.png']]]);
  });
});
