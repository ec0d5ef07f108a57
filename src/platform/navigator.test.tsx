// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showAlert } from './alert';
import { AppNavigator, DRAWN_COVERED_PAGES } from './navigator';
import { NavigatorHost, useRoute } from './navigator_host';
import { type RouteName, routeNames } from './route_names';

/**
 * Each test gets its own navigator, so no stack or hold carries over. Animation starts off; tests
 * that look at frames or at a page sliding out turn it on.
 */
let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  nav.animate = false;
});
// Takes the rendered tree out of the document, so the next test's queries cannot find routes left
// over from this one.
afterEach(cleanup);

/**
 * The text lives in React state alone and is lost when the component unmounts. A kept or emptied
 * field therefore tells whether the page stayed mounted or was built anew.
 */
function Typed({ label }: { label: string }) {
  const [v, setV] = useState('');
  return <input aria-label={label} value={v} onChange={(e) => setV(e.target.value)} />;
}

function Named() {
  const { args } = useRoute();
  return <div>image:{String(args.image)}</div>;
}

function mount() {
  render(<NavigatorHost nav={nav} home={<Typed label="home" />} routes={{ crop_page: () => <Named /> }} />);
}

describe('navigator', () => {
  it('push resolves with the result given to pop; the root stays', async () => {
    mount();
    // The promise leaves through a variable instead of being returned, because act would take a
    // returned promise for an async callback, and this one settles only at the pop.
    let p!: Promise<unknown>;
    act(() => { p = nav.push(<div>second</div>); });
    expect(view.getByText('second')).toBeTruthy();
    act(() => nav.pop('done'));
    await expect(p).resolves.toBe('done');
    expect(view.queryByText('second')).toBeNull();
    // Only the root is left by now, and a further pop must not remove it.
    act(() => nav.pop());
    expect(nav.routesStack).toHaveLength(1);
  });

  it('a screen under the top keeps what was typed', () => {
    mount();
    fireEvent.change(view.getByLabelText('home'), { target: { value: '13800000000' } });
    act(() => { void nav.push(<div>top</div>); });
    act(() => nav.pop());
    expect((view.getByLabelText('home') as HTMLInputElement).value).toBe('13800000000');
  });

  it('named routes receive their argument map', () => {
    mount();
    act(() => { void nav.pushNamed('crop_page', { image: 'a.jpg' }); });
    expect(view.getByText('image:a.jpg')).toBeTruthy();
    // The cast gets an unknown name past the type check. The error has to come from the call
    // itself, not as a rejected promise, or toThrow would not see it.
    expect(() => nav.pushNamed('nowhere' as RouteName)).toThrow();
  });

  it('pushAndRemoveAll leaves one screen and back does not return', () => {
    mount();
    act(() => { void nav.push(<div>a</div>); void nav.push(<div>b</div>); });
    act(() => { void nav.pushAndRemoveAll(<div>fresh</div>); });
    expect(nav.routesStack).toHaveLength(1);
    // False means there was nothing to go back to: the fresh screen is now the root, and neither a
    // nor b is left below it.
    expect(nav.back()).toBe(false);
    expect(view.queryByText('a')).toBeNull();
    expect(view.getByText('fresh')).toBeTruthy();
  });

  it('the root screen is the named route "home": going home leaves a fresh root alone, at once', async () => {
    mount();
    fireEvent.change(view.getByLabelText('home'), { target: { value: 'typed' } });
    act(() => { void nav.push(<div>a</div>); void nav.push(<div>b</div>); });
    let placed!: Promise<void>;
    act(() => { placed = nav.pushNamedAndRemoveAll(routeNames.home); });
    expect(nav.routesStack.map((r) => r.name)).toEqual([routeNames.home]);
    // The empty field proves the root was built anew; popping back to the old one would have shown
    // "typed".
    expect((view.getByLabelText('home') as HTMLInputElement).value).toBe('');
    // This promise settles while the new root is still on the stack, unlike that of push, which
    // waits for the route's pop.
    await expect(placed).resolves.toBeUndefined();
    expect(nav.back()).toBe(false);
  });

  // In the first row the screen still wants the route, so the rejected build alone stops it. In
  // the second the build succeeds, and only the answer of `stillWanted` keeps the page out.
  it.each([
    ['whose code cannot be fetched', () => Promise.reject(new Error('offline')), () => true],
    ['whose code arrives after the screen that asked has left', () => Promise.resolve(<div>late</div>), () => false],
  ])('a route %s replaces no stack', async (_case, build, stillWanted) => {
    render(<NavigatorHost nav={nav} home={<div>home</div>} routes={{ login: build }} />);
    act(() => { void nav.push(<div>shell</div>); });
    await act(async () => { await nav.pushNamedAndRemoveAllFor({ name: 'login', stillWanted }); });
    expect(nav.routesStack).toHaveLength(2);
    expect(view.getByText('shell')).toBeTruthy();
    expect(view.queryByText('late')).toBeNull();
  });

  it('the browser back button pops the top route', () => {
    mount();
    act(() => { void nav.push(<div>page</div>); });
    act(() => { window.dispatchEvent(new PopStateEvent('popstate')); });
    expect(view.queryByText('page')).toBeNull();
  });
});

describe('a route pushed while the app runs', () => {
  // Outside act(), so the test sees the frames React leaves to the browser between its renders.
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The outer beforeEach runs first and turns animation off on the new navigator, so switching it
  // on here holds for each test of this group.
  beforeEach(() => {
    nav.animate = true;
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  });
  // The flag is global and outlives the test, so it is put back for the groups further down.
  afterEach(() => {
    actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  });
  // Gives the route frame around a labelled field, or null when that field is not drawn; an empty
  // frame cannot be found this way.
  const frameOf = (label: string) => view.queryByLabelText(label)?.closest('.nav-route') ?? null;
  /** Lets the push's own render happen, but not the renders React schedules after it. */
  const microtasks = async () => {
    // Awaiting a settled promise yields to the microtask queue alone, so no timer or other task
    // gets a turn during the ten rounds.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('the tap\'s frame covers the page below and holds the new page off the screen; its view is drawn right after and slides in', async () => {
    mount();
    void nav.push(<Typed label="second" />);
    await microtasks();
    const pending = document.querySelector('.nav-route.nav-pending');
    expect(pending).not.toBeNull();
    // The frame is already in the document but holds nothing: the new page's view has not been
    // rendered yet.
    expect(pending?.childElementCount).toBe(0);
    expect(frameOf('home')?.classList.contains('nav-covered')).toBe(true);
    await waitFor(() => expect(view.getByLabelText('second')).toBeTruthy());
    expect(frameOf('second')?.className).toContain('nav-enter');
    expect(document.querySelector('.nav-pending')).toBeNull();
  });

  it('a page popped before it was drawn never starts and slides nothing out', async () => {
    const { State, screen } = await import('./screen');
    // Counts the runs of initState, so the test can tell a page that never started from one that
    // started and was removed.
    let started = 0;
    class _QuickState extends State {
      initState() { started++; }
      build() { return <div>quick</div>; }
    }
    const Quick = screen('Quick', () => new _QuickState());
    mount();
    void nav.push(<Quick />);
    await microtasks();
    // The pop comes while the page's frame is still waiting for its view.
    nav.pop();
    await microtasks();
    expect(document.querySelector('.nav-leaving')).toBeNull();
    await waitFor(() => expect(frameOf('home')?.classList.contains('nav-covered')).toBe(false));
    // Gives a render that was scheduled before the pop real time to happen; without the wait the
    // two checks below could pass merely by being early.
    await new Promise((r) => setTimeout(r, 20));
    expect(view.queryByText('quick')).toBeNull();
    expect(started).toBe(0);
  });

  it('a pop shows the page below at once and wakes the page that comes within reach after the frame', async () => {
    mount();
    await act(async () => {
      for (const label of ['a', 'b', 'c']) void nav.push(<Typed label={label} />);
    });
    // Three pages above it: the root is not drawn.
    expect(view.queryByLabelText('home')).toBeNull();
    // The stack goes from home, a, b, c to home, a, b. The root now has two pages above it instead
    // of three, which brings it within reach of drawing. The checks first find b uncovered with
    // the root still undrawn, then the root drawn but covered.
    nav.pop();
    await microtasks();
    expect(frameOf('b')?.classList.contains('nav-covered')).toBe(false);
    expect(view.queryByLabelText('home')).toBeNull();
    await waitFor(() => expect(view.getByLabelText('home')).toBeTruthy());
    expect(frameOf('home')?.classList.contains('nav-covered')).toBe(true);
  });

  it('an alert is drawn right after the tap\'s frame too, and blocks taps from the start', async () => {
    mount();
    void showAlert({ kind: 'none', title: 'T', buttons: [{ text: 'ok' }] }, nav);
    await microtasks();
    // The alert's frame stands in the document before its content does, just as a page's does.
    const dialog = document.querySelector('.nav-route.nav-dialog');
    expect(dialog).not.toBeNull();
    expect(dialog?.childElementCount).toBe(0);
    await waitFor(() => expect(view.getByRole('alertdialog', { name: 'T' })).toBeTruthy());
  });
});

describe('alerts are routes', () => {
  it('a screen pushed from an alert lands above it; popping returns to the alert', async () => {
    mount();
    // Set in the promise's then, so it shows when the alert's promise settles, not merely when the
    // alert leaves the screen.
    let closed = false;
    act(() => {
      void showAlert({
        kind: 'warning', title: '请先登录',
        buttons: [{ text: '去登录', onPressed: () => void nav.push(<div>center</div>) }, { text: '取消' }],
      }, nav).then(() => { closed = true; });
    });
    fireEvent.click(view.getByText('去登录'));
    expect(view.getByText('center')).toBeTruthy();
    // The alert is still below: a button with an onPressed ran its action without closing the
    // sheet. The second button has none, and pressing it closes the alert.
    act(() => nav.pop());
    expect(view.getByText('请先登录')).toBeTruthy();
    fireEvent.click(view.getByText('取消'));
    // The empty async act lets pending promise callbacks run; without it `closed` could still be
    // false here.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(view.queryByText('请先登录')).toBeNull();
  });

  // The closing steps are functions because the sheet does not exist yet when the table is read.
  // fireEvent wraps itself in act, while the direct call of nav.back needs it written out.
  it.each([
    ['the close icon', () => fireEvent.click(view.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.click(view.getByTestId('alert-barrier'))],
    ['the back key', () => act(() => { nav.back(); })],
  ])('%s closes it and resolves the promise', async (_, closeIt) => {
    mount();
    let closed = false;
    act(() => { void showAlert({ kind: 'error', title: '登录失败', desc: '密码错误，请重试', buttons: [{ text: '确定' }] }, nav).then(() => { closed = true; }); });
    closeIt();
    await act(async () => {});
    expect(closed).toBe(true);
    expect(view.queryByText('登录失败')).toBeNull();
  });

  it('a tap inside the sheet does not close it', () => {
    mount();
    act(() => { void showAlert({ kind: 'none', title: 'T', buttons: [{ text: 'ok' }] }, nav); });
    // The click bubbles from the title to the elements around it, and none of them may take it for
    // a tap outside.
    fireEvent.click(view.getByText('T'));
    expect(view.getByText('T')).toBeTruthy();
  });
});

describe('a popped page sliding out', () => {
  it('is no longer mounted for its state, so a late answer changes nothing', async () => {
    const { State, screen } = await import('./screen');
    class _LateState extends State {
      text = 'waiting';
      build() { return <div>{this.text}</div>; }
    }
    let state!: _LateState;
    // The factory also hands the state to the test, which needs it after the page has been popped.
    const Late = screen('Late', () => (state = new _LateState()));
    // With animation on, the popped page stays in the document for its slide, so a late answer
    // would have something visible to change.
    nav.animate = true;
    mount();
    act(() => { void nav.push(<Late />); });
    expect(state.mounted).toBe(true);
    act(() => nav.pop());
    // Still drawn while it slides out...
    expect(view.getByText('waiting')).toBeTruthy();
    // ...but an answer arriving now is dropped.
    act(() => state.setState(() => { state.text = 'late'; }));
    // The late setState neither throws nor redraws, even though the page's element was still in
    // the document when it was called.
    expect(state.mounted).toBe(false);
    expect(view.queryByText('late')).toBeNull();
  });
});

describe('screens loaded on demand', () => {
  it('pushLazy pushes once the code is there, and nothing when it cannot be fetched', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    // `result` is assigned, not awaited: as with push, it stays open until the page is popped, and
    // awaiting it inside act would never end.
    await act(async () => { result = nav.pushLazy(async () => <div>loaded</div>); });
    expect(view.getByText('loaded')).toBeTruthy();
    act(() => nav.pop('closed'));
    await expect(result).resolves.toBe('closed');
    await act(async () => {
      // A failed fetch resolves with undefined instead of rejecting, so a caller needs no catch,
      // and the stack keeps its single root.
      await expect(nav.pushLazy(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    });
    expect(nav.routesStack).toHaveLength(1);
  });
});

describe('a deep stack', () => {
  it('draws only the top pages; a page far down keeps its state and comes back as it was', async () => {
    const { State, screen } = await import('./screen');
    const { TextController } = await import('./text_controller');
    // Collects each state the factory makes, in order of creation, so made[0] belongs to page 1
    // and the length shows whether a page was ever given a second state.
    const made: InstanceType<typeof State>[] = [];
    let disposed = 0;
    class _DeepState extends State<{ n: number }> {
      /**
       * The text sits in the page's State object and not in React state, so it can outlast the
       * removal of the page's elements while the page is far down the stack.
       */
      readonly typed = new TextController();
      starts = 0;
      initState() { this.starts++; }
      dispose() { disposed++; }
      build() {
        return <input aria-label={`page ${this.widget.n}`} value={this.typed.text} onChange={(e) => this.setState(() => { this.typed.text = e.target.value; })} />;
      }
    }
    const Deep = screen<{ n: number }>('Deep', () => { const s = new _DeepState(); made.push(s); return s; });
    mount();
    act(() => { void nav.push(<Deep n={1} />); });
    fireEvent.change(view.getByLabelText('page 1'), { target: { value: 'kept' } });
    for (let n = 2; n <= 40; n++) act(() => { void nav.push(<Deep n={n} />); });
    // The top page and the covered pages just below it are drawn; the rest are not.
    const drawn = [...document.querySelectorAll('.nav-route')].filter((el) => !el.hasAttribute('data-asleep'));
    expect(drawn).toHaveLength(1 + DRAWN_COVERED_PAGES);
    expect(view.queryByLabelText('page 1')).toBeNull();
    expect(view.getByLabelText('page 40')).toBeTruthy();
    // One state for each of the 40 pushed pages, although most of them are not drawn at this
    // point.
    expect(made).toHaveLength(40);
    // Back down to page 1: its own state, started once, with what was typed.
    for (let n = 40; n > 1; n--) act(() => nav.pop());
    expect((view.getByLabelText('page 1') as HTMLInputElement).value).toBe('kept');
    // Still 40: the pages redrawn on the way down took up the states they had before instead of
    // having new ones made.
    expect(made).toHaveLength(40);
    expect(made[0].mounted).toBe(true);
    expect((made[0] as _DeepState).starts).toBe(1);
    // Pages 40 down to 2 were popped, which makes 39. Page 1 is still on the stack, and going
    // undrawn did not count as disposal.
    expect(disposed).toBe(39);
  });

  it('a page that leaves the stack while it is not drawn is called off and disposed', async () => {
    const { State, screen } = await import('./screen');
    let disposed = 0;
    class _S extends State<{ n: number }> {
      dispose() { disposed++; }
      build() { return <div>deep {this.widget.n}</div>; }
    }
    const S = screen<{ n: number }>('S', () => new _S());
    mount();
    act(() => { void nav.push(<S n={0} />); });
    // Index 0 is the root, so index 1 is the page with n = 0. Its state is taken from the route's
    // `keep` map, which gives the test a hold on it after the page is no longer drawn.
    const first = (nav.routesStack[1].info.keep!.values().next().value) as unknown as InstanceType<typeof State>;
    for (let n = 1; n <= 6; n++) act(() => { void nav.push(<S n={n} />); });
    expect(view.queryByText('deep 0')).toBeNull();
    // Being undrawn does not call the page off: its signal fires only once the page leaves the
    // stack.
    expect(first.signal.aborted).toBe(false);
    act(() => { void nav.pushAndRemoveAll(<div>fresh</div>); });
    expect(first.signal.aborted).toBe(true);
    // Seven pages were pushed, n = 0 to 6, and each is disposed once, whether or not it was drawn
    // when the stack was replaced.
    expect(disposed).toBe(7);
  });
});

describe('pushReplacementNamed', () => {
  it('puts the named route in place of the top route; back then goes below it', async () => {
    mount();
    act(() => { void nav.push(<div>shell</div>); });
    await act(async () => { await Promise.resolve(); void nav.pushReplacementNamed('crop_page', { image: 'x.jpg' }); });
    expect(view.queryByText('shell')).toBeNull();
    expect(view.getByText('image:x.jpg')).toBeTruthy();
    // An unnamed route such as the shell would appear as "-", so the list also shows that the
    // shell is gone and not just hidden.
    expect(nav.routesStack.map((r) => r.name ?? '-')).toEqual(['/', 'crop_page']);
    act(() => { nav.back(); });
    expect(nav.routesStack).toHaveLength(1);
  });

  it('a lazily built route that cannot be fetched replaces nothing', async () => {
    render(<NavigatorHost nav={nav} home={<div>home</div>} routes={{ login: () => Promise.reject(new Error('offline')) }} />);
    act(() => { void nav.push(<div>shell</div>); });
    // The await ends normally although the build rejects: the failure does not reach the caller,
    // and the shell stays on top.
    await act(async () => { await nav.pushReplacementNamed('login'); });
    expect(view.getByText('shell')).toBeTruthy();
    expect(nav.routesStack).toHaveLength(2);
  });
});

describe('a write hold', () => {
  /** The text of each route and the cover, in drawing order (the later, the higher). */
  const layers = () => [...document.querySelectorAll('.nav-host > .nav-route')]
    .map((e) => (e.getAttribute('data-testid') === 'write-hold' ? 'cover' : e.textContent));

  it('covers the routes it started under: they take no tap, the back key closes none of them', () => {
    render(<NavigatorHost nav={nav} home={<div>home</div>} cover={<div>busy</div>} />);
    let taps = 0;
    act(() => { void nav.push(<button type="button" onClick={() => taps++}>page</button>); });
    act(() => { void nav.push(<div>question</div>, { kind: 'dialog' }); });
    let release!: () => void;
    // hold returns the function that ends it; the cover stays until that function is called.
    act(() => { release = nav.hold(); });
    expect(layers()).toEqual(['home', 'page', 'question', 'cover']);
    // click() goes straight to the button, because jsdom does not work out which element lies on
    // top. A cover that is merely drawn above would not stop this tap.
    act(() => { view.getByText('page').click(); });
    expect(taps).toBe(0);
    // True says the back key was dealt with, although nothing closed: home, page and question are
    // all still there.
    expect(nav.back()).toBe(true);
    expect(nav.routesStack).toHaveLength(3);
    // A result pushed meanwhile stands above the cover and closes with the back key.
    act(() => { void nav.push(<div>result</div>, { kind: 'dialog' }); });
    expect(layers()).toEqual(['home', 'page', 'question', 'cover', 'result']);
    // The result was pushed after the hold began, so it lies above the cover and the back key may
    // close it.
    act(() => { expect(nav.back()).toBe(true); });
    expect(layers()).toEqual(['home', 'page', 'question', 'cover']);
    // The question closed by the run itself: the cover goes down onto the page.
    act(() => nav.remove(nav.top!.id));
    expect(layers()).toEqual(['home', 'page', 'cover']);
    // Releasing twice must do no more than releasing once.
    act(() => { release(); release(); });
    expect(layers()).toEqual(['home', 'page']);
    act(() => { view.getByText('page').click(); });
    // The count goes from 0 to 1, so the tap made under the cover was dropped, not kept for later.
    expect(taps).toBe(1);
    act(() => { nav.back(); });
    expect(layers()).toEqual(['home']);
  });
});
