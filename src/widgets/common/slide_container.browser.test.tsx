/*
 * Drives swipe rows with synthetic pointer events and checks where they come to rest, what a tap
 * does and how a back press is handled. The settling rule is first tested alone as a pure
 * function; the other tests push a page of rows, wait until it stands still, then move a row by
 * drag or through its ref. Settling runs over animation frames, so results are awaited through
 * restsAt rather than read at once. Two actions of 50 px give the rows a range of 100.
 */
import { act, createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { constructPageRoute } from '../../routes/page_names';
import { settleTarget, SlideContainer, type SlideContainerState } from './slide_container';
import { animationsDone, mountApp, unmountApp } from '../../testing/mount_app';

beforeEach(async () => {
  await mountApp();
});
afterEach(unmountApp);

describe('where a released row settles', () => {
  it.each<[number, number, 'open' | 'close']>([
    [-50, 0, 'close'],
    [-50.5, 0, 'open'],
    [-95, 201, 'close'],
    [-5, -201, 'open'],
    [-95, 200, 'open'],
    [-5, -200, 'close'],
  ])('at offset %d with speed %d px/s it %ss (max slide 100)', (offset, velocity, target) => {
    // Both limits are exclusive: an offset of exactly 50 closes, and a speed of exactly 200 leaves
    // the choice to the position, so -95 opens and -5 closes.
    expect(settleTarget(offset, velocity, 100)).toBe(target);
  });
});

/** An owner with two rows that closes the other row whenever one is touched. */
async function mountRows(onTap = vi.fn()) {
  const refs: RefObject<SlideContainerState | null>[] = [createRef(), createRef()];
  // The refs are read when a row is touched, not when the handler is made, so they are filled by
  // then.
  const closeOthers = (i: number) => () => refs.forEach((r, j) => j !== i && r.current?.close());
  act(() => {
    void Global.navigatorKey.current!.push(
      constructPageRoute(
        <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          {refs.map((ref, i) => (
            <SlideContainer key={i} ref={ref} actionWidth={50} onSlideStart={closeOthers(i)} actions={[<button key="a" style={{ width: 50 }}>删除</button>, <button key="b" style={{ width: 50 }}>重置密码</button>]}>
              <div data-testid={`row-${i}`} style={{ height: 60, background: '#fff' }} onClick={onTap}>{`行${i}`}</div>
            </SlideContainer>
          ))}
        </div>,
      ),
    );
  });
  await pageShown();
  return refs;
}

/** Waits until the pushed page with its rows stands in place, its entry transition over. */
async function pageShown(): Promise<void> {
  await vi.waitFor(() => expect(row(0)).toBeDefined());
  await animationsDone();
}

/** Waits until the row has come to rest at `offset` (a settling row reaches its target only at its last frame). */
async function restsAt(ref: RefObject<SlideContainerState | null>, offset: number): Promise<void> {
  await vi.waitFor(() => expect(ref.current!.offset).toBe(offset));
}

/**
 * Finds the sliding element, which carries the pointer handlers, by its order in the document. A
 * missing row gives undefined despite the return type, which is what pageShown waits on.
 */
function row(i: number): HTMLElement {
  return document.querySelectorAll<HTMLElement>('[data-testid="slide-content"]')[i];
}

/** A finger drag by `dx` over `ms`, in steps, then a release. */
async function drag(el: HTMLElement, dx: number, ms: number) {
  const r = el.getBoundingClientRect();
  const y = r.top + r.height / 2;
  const x0 = r.left + r.width * 0.8;
  const t0 = performance.now();
  const fire = (type: string, x: number, t: number) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y, pointerType: 'touch', timeStamp: t } as PointerEventInit));
  // The browser does not track a made-up pointer, so capturing it fails and the row carries on
  // without capture. Each event is sent straight to the element and bubbles, as React listens
  // further up.
  act(() => void fire('pointerdown', x0, t0));
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // The waits give the drag its speed, since the row works it out from event times. At -40 px in
    // 60 ms that is roughly -670 px/s, beyond the fling limit, so the row opens before reaching
    // half.
    await new Promise((res) => setTimeout(res, ms / steps));
    act(() => void fire('pointermove', x0 + (dx * i) / steps, performance.now()));
  }
  // A slow drag rests before lifting, as a finger that stops does.
  if (ms >= 500) await new Promise((res) => setTimeout(res, 150));
  // After the 150 ms rest no sample falls within the last 100 ms, so the speed is 0 and the
  // position decides: -50 of 100 closes, -60 opens.
  act(() => void fire('pointerup', x0 + dx, performance.now()));
}

describe('the swipe row', () => {
  it.each<[number, number, number]>([
    [-50, 600, 0],
    [-60, 600, -100],
    [-40, 60, -100],
  ])('dragged by %d px over %d ms settles at %d', async (dx, ms, offset) => {
    const refs = await mountRows();
    await drag(row(0), dx, ms);
    await restsAt(refs[0], offset);
  });

  it('a fast flick to the right closes a nearly open row', async () => {
    const refs = await mountRows();
    act(() => refs[0].current!.open());
    await restsAt(refs[0], -100);
    // 40 px leaves the row past half open, where only the fling's speed closes it.
    await drag(row(0), 40, 60);
    await restsAt(refs[0], 0);
  });

  it('a plain tap still lets the owner close the other open row, and reaches the content', async () => {
    const onTap = vi.fn();
    const refs = await mountRows(onTap);
    act(() => refs[1].current!.open());
    await restsAt(refs[1], -100);
    const r = row(0).getBoundingClientRect();
    const at = { bubbles: true, pointerId: 3, clientX: r.left + 10, clientY: r.top + 10 };
    // Without a move the drag never gets a direction, so the release settles nothing and the
    // following click is not suppressed. The press alone calls onSlideStart, which closes row 1.
    act(() => {
      row(0).dispatchEvent(new PointerEvent('pointerdown', at));
      row(0).dispatchEvent(new PointerEvent('pointerup', at));
    });
    // Dispatched pointer events do not produce a click, so it is sent separately.
    act(() => row(0).querySelector<HTMLElement>('[data-testid="row-0"]')!.click());
    expect(onTap).toHaveBeenCalledOnce();
    await restsAt(refs[1], 0);
  });

  it('a back press closes an open row and keeps the page; the next one leaves the page', async () => {
    const refs = await mountRows();
    const nav = Global.navigatorKey.current!;
    act(() => refs[0].current!.open());
    await restsAt(refs[0], -100);
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(2);
    // The row must be fully closed before the second press: while its offset is not yet 0, a back
    // press is still taken by the row and the page would stay.
    await restsAt(refs[0], 0);
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });

  it('a row without actions does not move', async () => {
    const ref = createRef<SlideContainerState>();
    act(() => {
      void Global.navigatorKey.current!.push(
        constructPageRoute(
          <SlideContainer ref={ref} actionWidth={50}>
            <div style={{ height: 60 }}>空</div>
          </SlideContainer>,
        ),
      );
    });
    await pageShown();
    await drag(row(0), -80, 600);
    // With a range of 0 the row already counts as open, so no animation starts and the offset can
    // be read at once.
    act(() => ref.current!.open());
    // toBe tells 0 from -0. Clamping to an empty range yields -0 during the drag, which the row
    // turns into 0 before storing it.
    expect(ref.current!.offset).toBe(0);
  });
});
