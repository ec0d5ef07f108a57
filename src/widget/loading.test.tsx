// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ProgressDialog } from './loading';

afterEach(cleanup);

// The click is dispatched straight to the layer, without hit testing. The layer is a sibling of
// the button, so `tapped` is not on the event's path; `onHost` is, and stays silent because the
// layer stops the click in the capture phase.
it('while loading, the barrier takes every tap and shows the message', () => {
  const tapped = vi.fn();
  const onHost = vi.fn();
  render(
    <div onClick={onHost}>
      <ProgressDialog loading msg="加载中...">
        <button type="button" onClick={tapped}>below</button>
      </ProgressDialog>
    </div>,
  );
  expect(view.getByText('加载中...')).toBeTruthy();
  fireEvent.click(view.getByTestId('progress-barrier'));
  expect(tapped).not.toHaveBeenCalled();
  expect(onHost).not.toHaveBeenCalled();
});

// The child is rendered with or without the flag; only the layer depends on it.
it('without the flag only the child shows', () => {
  render(<ProgressDialog loading={false}><span>body</span></ProgressDialog>);
  expect(view.queryByText('加载中...')).toBeNull();
  expect(view.getByText('body')).toBeTruthy();
});

it('draws the barrier at the given opacity but the box with its message at full strength', () => {
  render(<ProgressDialog loading msg="加载中..." alpha={0.6}><span>body</span></ProgressDialog>);
  // Found by class because the test id belongs to the surrounding layer, while the opacity is set
  // on this inner element.
  const barrier = document.querySelector('.progress-barrier') as HTMLElement;
  expect(barrier.style.opacity).toBe('0.6');
  expect(barrier.style.background).toBe('transparent');
  // Nothing between the box and the page dims it: the barrier's opacity would fade the box too.
  const box = view.getByRole('status');
  expect(box.contains(view.getByText('加载中...'))).toBe(true);
  expect(barrier.contains(box)).toBe(false);
  // An element's opacity applies to its whole subtree, so one dimmed ancestor would fade the box.
  // The walk goes from the box up to the root element, where `parentElement` is null.
  for (let el: HTMLElement | null = box; el; el = el.parentElement) expect(el.style.opacity).toBe('');
});
