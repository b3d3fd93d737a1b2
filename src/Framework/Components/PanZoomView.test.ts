import { describe, expect, it } from 'vitest';
import { clampView, fitScale, fitView, type PanZoomState } from './PanZoomView';

// Where a content point lands in the view: the view scales about its centre after moving by (tx, ty).
const onScreen = ({ scale, tx, ty }: PanZoomState, W: number, H: number, x: number, y: number) => [
  (x + tx - W / 2) * scale + W / 2,
  (y + ty - H / 2) * scale + H / 2,
];

describe('fitting a box into the view', () => {
  const W = 360;
  const H = 600;

  it.each([
    // a wide box: its width decides, with 12 px each side
    [{ x: 100, y: 200, width: 1680, height: 400 }, 336 / 1680],
    // a tall box: its height decides
    [{ x: 0, y: 0, width: 100, height: 2880 }, 576 / 2880],
  ])('shows %j whole, in the middle', (box, scale) => {
    const view = fitView(box, W, H, 0.01, 2);
    expect(view.scale).toBeCloseTo(scale);
    const [left, top] = onScreen(view, W, H, box.x, box.y);
    const [right, bottom] = onScreen(view, W, H, box.x + box.width, box.y + box.height);
    expect(left).toBeCloseTo(W - right);
    expect(top).toBeCloseTo(H - bottom);
    expect(Math.min(left, top)).toBeCloseTo(12);
  });

  it('stops at the largest scale for one small stand, still in the middle', () => {
    const view = fitView({ x: 1000, y: 500, width: 90, height: 60 }, W, H, 0.1, 1);
    expect(view.scale).toBe(1);
    expect(onScreen(view, W, H, 1045, 530)).toEqual([W / 2, H / 2]);
  });

  it('fits nothing of no size as it is', () => {
    expect(fitScale(0, 0, W, H)).toBe(1);
  });
});

describe('keeping the content in view', () => {
  it('centres content smaller than the view along that axis, and stops over-scroll along the other', () => {
    // 3400 × 2400 at 0.1 is 340 × 240 in a 360 × 600 view
    const view = clampView({ scale: 0.1, tx: -5000, ty: 9000 }, 360, 600, 3400, 2400, 0.1, 2);
    const [left, top] = onScreen(view, 360, 600, 0, 0);
    const [right, bottom] = onScreen(view, 360, 600, 3400, 2400);
    expect([left, right].map((v) => Math.round(v))).toEqual([10, 350]);
    expect([top, bottom].map((v) => Math.round(v))).toEqual([180, 420]);
  });

  it('keeps a larger content over the whole view', () => {
    const view = clampView({ scale: 1, tx: 500, ty: -99999 }, 360, 600, 3400, 2400, 0.1, 2);
    expect(onScreen(view, 360, 600, 0, 0)[0]).toBe(0);
    expect(onScreen(view, 360, 600, 3400, 2400)[1]).toBe(600);
  });
});
