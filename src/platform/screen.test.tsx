// @vitest-environment jsdom
// A screen forgets its work when it leaves, and runs its handlers one way.
import { act, render, screen as view, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, mount, rig, type Rig, StateHost, stackNames, topAlert } from '../../test/screen_rig';
import { GetMessageDao } from '../dao/get_message_dao';
import { SendFeedBackDao } from '../dao/send_feed_back_dao';
import { ProgressDialog } from '../widget/loading';
import { RequestTimeoutError } from './http';
import { navigator } from './navigator';
import { part, screen, State } from './screen';

const MESSAGES = 'api/commontools/GetMessage';
const FEEDBACK = 'api/usercenter/SendFeedBack';
/**
 * Null when no alert is up, so one `toBe` check covers both a title and its absence.
 */
const alertTitle = () => topAlert()?.getAttribute('aria-label') ?? null;

/** A screen that loads at start and sends two writes from a button. */
class _ProbeState extends State {
  /**
   * Counts starts of this one object; a state that is stopped and attached again goes to 2 instead
   * of starting over.
   */
  starts = 0;
  /**
   * Null until an answer is applied, drawn as `loaded:-`; an answer without a message gives the
   * empty string instead.
   */
  loaded: string | null = null;
  writesDone = 0;
  /**
   * Notes that the code behind the read was reached. `loaded` alone could not show it, because
   * `setState` is ignored once the screen has left.
   */
  after: string[] = [];

  initState(): void {
    this.starts++;
    // A key of its own, so that a `save`, which uses the default key `action`, is not ignored
    // while the load is still running.
    void this.run(() => this.load(), { key: 'load' });
  }

  async load(): Promise<void> {
    // When the screen leaves, `read` rejects here with an `AbortError`: neither line below runs,
    // and `run` ends without an alert.
    const answer = await this.read(() => GetMessageDao.getMessage('1', '1', '1', '5'));
    this.after.push('load answered');
    this.setState(() => { this.loaded = answer.data?.[0]?.msgTitle ?? ''; });
  }

  save(): Promise<void> {
    // The writes do not go through `read`, so leaving does not call them off. With `busy` and not
    // `write`, the navigator is not held either, and a test can pop the screen between the two.
    return this.run(async () => {
      await SendFeedBackDao.sendFeedBack('1006', 'first');
      this.writesDone++;
      await SendFeedBackDao.sendFeedBack('1006', 'second');
      this.writesDone++;
      // The alert and the push ask whether the screen is live at the moment they are called, so
      // after a pop both do nothing although the run itself got this far.
      void this.alert({ kind: 'success', title: '已保存', buttons: [{ text: '确定' }] });
      void this.nav.push(<div>next screen</div>);
    }, { busy: true });
  }

  build(): ReactNode {
    return <ProgressDialog loading={this.busy}><div>loaded:{this.loaded ?? '-'}</div></ProgressDialog>;
  }
}

/**
 * `screen` keeps its state to itself; the factory notes the newest one here so that tests can call
 * its handlers and read its fields, even after the view has gone.
 */
let last: _ProbeState | null = null;
const Probe = screen('Probe', () => (last = new _ProbeState()));
const message = (title: string) => envelope(200, [{ ID: 1, SendUserID: '1', ReceiveUserID: '1', MsgTitle: title, MsgContent: 'c', MsgType: 1, SendTime: '2026-12-01T09:00:00', State: 1 }]);

let r: Rig;
beforeEach(() => {
  r = rig();
  last = null;
});
afterEach(() => r.restore());

describe('a screen that leaves', () => {
  it('calls off its read: the request carries a signal that fires, and the answer changes nothing', async () => {
    // Held before the push, because the screen sends its read as soon as it is committed.
    const release = r.http.hold(MESSAGES);
    mount(<div>below</div>);
    act(() => { void navigator.push(<Probe />); });
    await waitFor(() => expect(r.http.sent(MESSAGES)).toHaveLength(1));
    const signal = r.http.sent(MESSAGES)[0].signal;
    expect(signal?.aborted).toBe(false);
    act(() => { navigator.pop(); });
    // The signal must have fired by the end of the pop, before any answer is there. The late
    // answer released next then meets a promise that has already been rejected.
    expect(signal?.aborted).toBe(true);
    await act(async () => { release(message('late')); });
    // A positive sign first: the screen below is shown; then nothing of the late answer.
    expect(stackNames()).toEqual(['div']);
    expect(last!.after).toEqual([]);
    expect(last!.loaded).toBeNull();
    expect(topAlert()).toBeNull();
  });

  it('finishes a run of writes already under way, but shows and pushes nothing', async () => {
    r.http.on(MESSAGES, message('n'));
    const releaseFirst = r.http.hold(FEEDBACK);
    mount(<div>below</div>);
    act(() => { void navigator.push(<Probe />); });
    await view.findByText('loaded:n');
    act(() => { void last!.save(); });
    await waitFor(() => expect(r.http.sent(FEEDBACK)).toHaveLength(1));
    expect(view.getByText('加载中...')).toBeTruthy();
    act(() => { navigator.pop(); });
    // Set before the first write is released: `save` sends the second as soon as the first is
    // answered, and that one should be answered without being held.
    r.http.on(FEEDBACK, envelope(200));
    await act(async () => { releaseFirst(envelope(200)); });
    await waitFor(() => expect(last!.writesDone).toBe(2));
    expect(r.http.sent(FEEDBACK).map((q) => new URLSearchParams(q.body).get('SendContent'))).toEqual(['first', 'second']);
    expect(topAlert()).toBeNull();
    expect(stackNames()).toEqual(['div']);
    expect(view.queryByText('next screen')).toBeNull();
  });

  it('pushes nothing once it has left, even from a handler that began before', async () => {
    r.http.on(MESSAGES, message('n'));
    mount(<div>below</div>);
    act(() => { void navigator.push(<Probe />); });
    await view.findByText('loaded:n');
    // Keeps the state of the screen that is about to leave, as a handler still running would.
    const state = last!;
    act(() => { navigator.pop(); });
    // With `live` false, each awaited call gives an already resolved promise, so the block cannot
    // hang. The last `pop` would otherwise act on whatever route is on top now, which is no longer
    // this screen's.
    await act(async () => {
      await state.nav.push(<div>ghost</div>);
      await state.nav.pushLazy(async () => <div>lazy ghost</div>);
      await state.alert({ kind: 'none', title: 'ghost alert', buttons: [{ text: '确定' }] });
      state.nav.pop();
    });
    expect(stackNames()).toEqual(['div']);
    expect(view.queryByText('ghost')).toBeNull();
  });

  it('code that arrives after the screen has left is not pushed', async () => {
    r.http.on(MESSAGES, message('n'));
    mount(<div>below</div>);
    act(() => { void navigator.push(<Probe />); });
    await view.findByText('loaded:n');
    const state = last!;
    let arrive!: (e: ReactNode) => void;
    // Unlike the test above, the screen is still live when it asks, so the first check lets the
    // call through. What stops the push is the `live` function handed on to the navigator, asked
    // again when the code arrives.
    const pushed = state.nav.pushLazy(() => new Promise((resolve) => { arrive = resolve as typeof arrive; }));
    act(() => { navigator.pop(); });
    // Waiting for `pushed` also shows that a dropped push still settles.
    await act(async () => { arrive(<div>late screen</div>); await pushed; });
    expect(stackNames()).toEqual(['div']);
  });
});

describe('a run that writes', () => {
  /** Two writes, then the result as an alert the run waits on; or the writes from a question. */
  class _WriterState extends State {
    /**
     * Counted only after both writes, so it stays 0 when either of them throws.
     */
    sent = 0;
    save(): Promise<void> {
      // The alert is awaited inside the task, so the run and its hold on the navigator last until
      // the result has been closed.
      return this.run(async () => {
        await SendFeedBackDao.sendFeedBack('1006', 'first');
        await SendFeedBackDao.sendFeedBack('1006', 'second');
        this.sent++;
        await this.alert({ kind: 'success', title: '已保存', buttons: [{ text: '确定' }] });
      }, { write: true });
    }
    ask(): Promise<void> {
      return this.alert({
        kind: 'warning', title: '是否发送？',
        buttons: [{ text: '发送', onPressed: (close) => void this.run(async () => {
          await SendFeedBackDao.sendFeedBack('1006', 'asked');
          // Comes after the write, so a write that throws skips it.
          close();
        }, { write: true }) }],
      });
    }
    /**
     * `busy` stays false during a `write` run, so this dialog's own overlay stays off and the busy
     * text comes from the cover alone.
     */
    build(): ReactNode {
      return (
        <ProgressDialog loading={this.busy}>
          <button type="button" aria-label="返回" onClick={() => this.nav.pop()}>back</button>
        </ProgressDialog>
      );
    }
  }

  function writer(): _WriterState {
    const state = new _WriterState();
    mount(<div>below</div>);
    act(() => { void navigator.push(<StateHost state={state} widget={{}} />); });
    return state;
  }
  const sentTexts = () => r.http.sent(FEEDBACK).map((q) => new URLSearchParams(q.body).get('SendContent'));

  it('holds the screen under one overlay: the back key and the back arrow wait, and the result shows above it', async () => {
    const state = writer();
    const releaseFirst = r.http.hold(FEEDBACK);
    act(() => { void state.save(); });
    await waitFor(() => expect(r.http.sent(FEEDBACK)).toHaveLength(1));
    // While the screen is held, `back` still answers true, though nothing is popped: the stack
    // checked below is unchanged.
    act(() => { expect(navigator.back()).toBe(true); });
    act(() => { view.getByLabelText('返回').click(); });
    expect(stackNames()).toEqual(['div', 'StateHost']);
    expect(view.getAllByText('加载中...')).toHaveLength(1);
    r.http.on(FEEDBACK, envelope(200));
    await act(async () => { releaseFirst(envelope(200)); });
    await waitFor(() => expect(alertTitle()).toBe('已保存'));
    expect(sentTexts()).toEqual(['first', 'second']);
    // The result stands above the cover: the back key closes it, and the run ends with it.
    act(() => { navigator.back(); });
    // Closing the alert lets the task finish, and only then does `run` release its hold. These are
    // promise steps, hence the wait; after them the same back key pops the screen.
    await waitFor(() => expect(view.queryByTestId('write-hold')).toBeNull());
    expect(stackNames()).toEqual(['div', 'StateHost']);
    act(() => { navigator.back(); });
    expect(stackNames()).toEqual(['div']);
  });

  it('covers the question whose button started it, from the tap until the answer', async () => {
    const state = writer();
    const release = r.http.hold(FEEDBACK);
    act(() => { void state.ask(); });
    act(() => { view.getByText('发送').click(); });
    await waitFor(() => expect(r.http.sent(FEEDBACK)).toHaveLength(1));
    const cover = view.getByTestId('write-hold');
    // The flag is set when the cover comes later in the document than the alert.
    expect(topAlert()!.compareDocumentPosition(cover) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => { expect(navigator.back()).toBe(true); });
    // A scripted click does no hit testing, so the cover's position does not stop it. Should it
    // reach the handler, `run` ignores it because the key `action` is still taken; one text sent
    // is the proof.
    act(() => { view.getByText('发送').click(); });
    expect(alertTitle()).toBe('是否发送？');
    await act(async () => { release(envelope(200)); });
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(sentTexts()).toEqual(['asked']);
    expect(view.queryByTestId('write-hold')).toBeNull();
  });

  it('a write with no answer in time ends with the failure alert and lets the screen go', async () => {
    const state = writer();
    const release = r.http.hold(FEEDBACK);
    act(() => { void state.save(); });
    await waitFor(() => expect(r.http.sent(FEEDBACK)).toHaveLength(1));
    // Releasing an error makes the first write throw without waiting out the time, so the second
    // write is never sent.
    await act(async () => { release(new RequestTimeoutError(15_000)); });
    await waitFor(() => expect(alertTitle()).toBe('网络连接失败'));
    // `run` releases its hold before it shows a failure and does not wait for that alert. The
    // cover is therefore gone while the alert is still up, unlike with the success alert; one back
    // key closes the alert, the next pops the screen.
    expect(view.queryByTestId('write-hold')).toBeNull();
    expect(state.sent).toBe(0);
    act(() => { navigator.back(); });
    act(() => { navigator.back(); });
    expect(stackNames()).toEqual(['div']);
  });
});

describe('the start', () => {
  it('runs at the commit of the first drawing, before the browser paints it', () => {
    // A sibling drawn after the screen sees its layout effects run later in the same commit.
    const seen: number[] = [];
    function After(): ReactNode {
      // Siblings' layout effects run in order, so the screen's start has already happened here and
      // 1 is noted. Started from a plain effect, the state would exist but not have begun, giving
      // 0; with no state at all it would be -1.
      useLayoutEffect(() => { seen.push(last?.starts ?? -1); }, []);
      return null;
    }
    render(<><Probe /><After /></>);
    expect(seen).toEqual([1]);
  });
});

describe('the start run twice (strict mode)', () => {
  it('calls the first start\'s read off before it goes out; the second start loads', async () => {
    const answers: ((a: ReturnType<typeof envelope>) => void)[] = [];
    // Leaves each request open and collects its resolver; `answers[0]` belongs to the only request
    // that goes out.
    r.http.on(MESSAGES, () => new Promise((resolve) => answers.push(resolve)));
    const state = new _ProbeState();
    render(<StrictMode><StateHost state={state} widget={{}} /></StrictMode>);
    await waitFor(() => expect(r.http.sent(MESSAGES)).toHaveLength(1));
    // Strict mode attaches, stops and attaches the same state. The second attach makes a new
    // cancellation and a new key set; with the old set, the key `load` of the first run could
    // still be taken and the second load would be ignored.
    expect(state.starts).toBe(2);
    await act(async () => { answers[0](message('second')); });
    await view.findByText('loaded:second');
    expect(state.after).toEqual(['load answered']);
    expect(r.http.sent(MESSAGES)).toHaveLength(1);
  });
});

describe('run', () => {
  class Runner extends State {
    build(): ReactNode {
      return <ProgressDialog loading={this.busy}><div>runner</div></ProgressDialog>;
    }
  }

  function host(): Runner {
    const state = new Runner();
    mount(<StateHost state={state} widget={{}} />);
    return state;
  }

  it('switches the overlay on and always off, and ignores a second run of its key', async () => {
    const state = host();
    let finish!: () => void;
    let runs = 0;
    const task = () => { runs++; return new Promise<void>((resolve) => { finish = resolve; }); };
    let first!: Promise<void>;
    act(() => { first = state.run(task, { busy: true }); });
    expect(view.getByText('加载中...')).toBeTruthy();
    // Returns without calling the task, so it can be awaited although `finish` has not been
    // called; `runs` stays 1.
    await act(async () => { await state.run(task, { busy: true }); });
    expect(runs).toBe(1);
    // Another key runs beside it.
    await act(async () => { await state.run(async () => { runs++; }, { key: 'other' }); });
    expect(runs).toBe(2);
    await act(async () => { finish(); await first; });
    expect(view.queryByText('加载中...')).toBeNull();
    // The overlay goes off in the `finally`, before the failure option is looked at, so a thrown
    // task clears it too.
    await act(async () => { await state.run(async () => { throw new TypeError('Failed to fetch'); }, { busy: true, failure: 'quiet' }); });
    expect(view.queryByText('加载中...')).toBeNull();
    expect(state.running()).toBe(false);
  });

  it.each([
    ['no answer', () => GetMessageDao.getMessage('1', '1', '1', '5'), (q: Rig) => q.http.fail(MESSAGES), '网络连接失败'],
    ['a refused status', () => GetMessageDao.getMessage('1', '1', '1', '5'), (q: Rig) => q.http.on(MESSAGES, { status: 502, body: 'bad gateway' }), '服务器出错了'],
    ['an answer that does not decode', () => GetMessageDao.getMessage('1', '1', '1', '5'), (q: Rig) => q.http.on(MESSAGES, { body: '{"Code":200.0}' }), '服务器出错了'],
  ])('turns %s into the plain failure alert', async (_n, request, arrange, title) => {
    // Set before the run, which sends at once. No answer at all gives the network title; an answer
    // that is refused or cannot be decoded gives the server title.
    arrange(r);
    const state = host();
    await act(async () => { await state.run(request); });
    expect(topAlert()?.getAttribute('aria-label')).toBe(title);
    expect(topAlert()?.textContent).toContain('确定');
  });

  it('shows the screen\'s own alert, or nothing, as the screen says', async () => {
    r.http.fail(MESSAGES);
    const state = host();
    const seen: unknown[] = [];
    await act(async () => { await state.run(() => GetMessageDao.getMessage('1', '1', '1', '5'), { failure: (e) => seen.push(e) }); });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(TypeError);
    await act(async () => { await state.run(() => GetMessageDao.getMessage('1', '1', '1', '5'), { failure: 'quiet' }); });
    // Two requests show that the failed first run freed its key, and that the missing alert is not
    // due to a run that never went out.
    expect(r.http.sent(MESSAGES)).toHaveLength(2);
    expect(topAlert()).toBeNull();
  });
});

describe('a change made before the view is bound', () => {
  /** A counter whose child changes it as soon as it is on the page, before the counter's view is bound. */
  class _EarlyState extends State {
    n = 0;
    /**
     * A field, so the function stays the same between drawings. A new one each time would run the
     * effect in `Early` again, which changes the state and draws again without end.
     */
    readonly bump = () => this.setState(() => { this.n++; });
    build(): ReactNode {
      return <div>n:{this.n}<Early onPlaced={this.bump} /></div>;
    }
  }
  function Early({ onPlaced }: { onPlaced: () => void }): ReactNode {
    // A child's layout effects run before its parent's, so the change comes while the state has no
    // `rerender`. It is only remembered, and `_attach` draws it: `n:0` becomes `n:1`.
    useLayoutEffect(() => onPlaced(), [onPlaced]);
    return null;
  }
  const Counter = part('Counter', () => new _EarlyState());

  it('is drawn once the view is bound', async () => {
    render(<Counter />);
    await waitFor(() => expect(view.getByText('n:1')).toBeTruthy());
  });
});

describe('a part of a screen', () => {
  /** A tab body with a state of its own: it loads when made. */
  class _TabState extends State {
    loaded: string | null = null;
    initState(): void {
      void this.run(async () => {
        const answer = await this.read(() => GetMessageDao.getMessage('1', '1', '1', '5'));
        this.setState(() => { this.loaded = answer.data?.[0]?.msgTitle ?? ''; });
      });
    }
    build(): ReactNode {
      return <div>tab:{this.loaded ?? '-'}</div>;
    }
  }
  const Tab = part('Tab', () => new _TabState());

  class _ShellState extends State {
    shown = true;
    build(): ReactNode {
      return (
        <div>
          <button type="button" onClick={() => this.setState(() => { this.shown = !this.shown; })}>switch</button>
          {this.shown ? <Tab /> : <div>other body</div>}
        </div>
      );
    }
  }
  const Shell = screen('Shell', () => new _ShellState());

  it('calls its read off when its view goes, and a view made anew starts afresh', async () => {
    const release = r.http.hold(MESSAGES);
    mount(<Shell />);
    await waitFor(() => expect(r.http.sent(MESSAGES)).toHaveLength(1));
    const first = r.http.sent(MESSAGES)[0];
    // Taking the tab out stops its state, since a part is not the route's own screen and is not
    // kept for later. The shell stays on the stack throughout.
    act(() => { view.getByText('switch').click(); });
    expect(first.signal?.aborted).toBe(true);
    // Answers the called-off request before the new reply is set, so `tab:fresh` can only come
    // from the second request, sent by a new state.
    release(message('late'));
    r.http.on(MESSAGES, message('fresh'));
    act(() => { view.getByText('switch').click(); });
    expect(await view.findByText('tab:fresh')).toBeTruthy();
    expect(r.http.sent(MESSAGES)).toHaveLength(2);
  });
});
