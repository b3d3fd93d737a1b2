import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Theme } from '@/Platform/Theme';
import { SvgMapLayer } from './SvgMap';
import { parseMap } from '../../../../common/mapPlan';
import { DIMMED_OPACITY, type StandTarget } from './layer';
import { MOUNT_SLICE } from './overview';
import { MAP_SCALE } from './scale';

const doc = [
  '<svg width="2000" height="2000">',
  '<rect x="0" y="0" width="2000" height="2000" fill="#FFFFFF"/>',
  '<rect id="A1" x="10" y="10" width="90" height="60" fill="#CDEBD7" data-title="Dr. &lt;b&gt;Mo&apos;s &amp; Co" data-company="3" data-companyTitle="<i>Acme</i> & \'Sons\'"/>',
  '<rect id="T1" x="110" y="10" width="40" height="90" fill="#CDEBD7" data-title="Tall"/>',
  '<rect id="FAR" x="1900" y="1900" width="40" height="40" fill="#CDEBD7" data-title="Far away"/>',
  '<text x="300" y="300" font-size="20" fill="#14532D">Hall <script>alert(1)</script> "A"</text>',
  '<text x="320" y="340" font-size="10" fill="#14532D">Small print</text>',
  '</svg>',
].join('\n');

function layer(onSelect: (target: StandTarget) => void = () => {}, scale = 1) {
  const map = parseMap(doc, 1)!;
  return (
    <SvgMapLayer
      map={map}
      search=""
      reservation={false}
      reserved={new Set()}
      direction="ltr"
      onSelect={onSelect}
      separator=", "
      view={{ scale, tx: 0, ty: 0 }}
      width={400}
      height={400}
    />
  );
}

const draw = (onSelect?: (target: StandTarget) => void, scale = 1) => render(layer(onSelect, scale));

it('shows titles, companies and labels as text, never as markup', () => {
  const { container } = draw();
  const stand = container.querySelector('[data-stand="A1"]')!;
  expect(stand.textContent).toBe("Dr. &lt;b&gt;Mo&apos;s &amp; Co, <i>Acme</i> & 'Sons'");
  expect(container.querySelector('i, b, script')).toBeNull();
  expect(screen.getByText('Hall <script>alert(1)</script> "A"')).toBeInTheDocument();
});

it('draws only what lies near the view, and each label once it reads at 9 px', () => {
  const { rerender } = draw(undefined, 0.4);
  expect(screen.queryByText('Far away')).toBeNull();
  expect(document.querySelectorAll('[data-stand]')).toHaveLength(2);
  // 20 px at 0.4 is 8 px
  expect(screen.queryByText(/^Hall/)).toBeNull();
  // too small to read, a stand keeps its name for assistive technology only
  const stand = screen.getByRole('button', { name: "Dr. &lt;b&gt;Mo&apos;s &amp; Co, <i>Acme</i> & 'Sons'" });
  expect(stand.textContent).toBe('');
  rerender(layer(undefined, 0.5));
  expect(screen.getByText(/^Hall/)).toBeInTheDocument();
  expect(screen.queryByText('Small print')).toBeNull();
  rerender(layer(undefined, 1));
  expect(screen.getByText('Small print')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Tall' })).toHaveTextContent('Tall');
});

it('hands a tapped stand to the screen', () => {
  const taps: StandTarget[] = [];
  draw((target) => taps.push(target));
  fireEvent.click(screen.getByRole('button', { name: 'Tall' }));
  expect(taps).toEqual([{ id: undefined, title: 'Tall', key: 'T1' }]);
});

it('draws the paper and the names dark and light with the dark theme, and the stands in their own colours', () => {
  const { container } = draw();
  const paper = () => (container.querySelector('[class*="back"]') as HTMLElement).style.background;
  const name = () => screen.getByText(/^Hall/).style.color;
  const stand = () => (container.querySelector('[data-stand="A1"]') as HTMLElement).style.background;
  const light = { paper: paper(), name: name(), stand: stand() };
  expect(Object.values(light)).not.toContain('');
  try {
    act(() => Theme.setChoice('dark'));
    expect(paper()).not.toBe(light.paper);
    expect(name()).not.toBe(light.name);
    expect(stand()).toBe(light.stand);
    act(() => Theme.setChoice('light'));
    expect({ paper: paper(), name: name(), stand: stand() }).toEqual(light);
  } finally {
    Theme.reset();
  }
});

describe('the whole map', () => {
  // 600 bare stands in rows of 30, every tenth taken: more than two slices
  const count = 2 * MOUNT_SLICE + 100;
  const big = parseMap(
    [
      '<svg width="3000" height="2000">',
      ...Array.from(
        { length: count },
        (_, i) =>
          `<rect id="S${i}" x="${(i % 30) * 100}" y="${Math.floor(i / 30) * 100}" width="90" height="60" fill="#CDEBD7" data-title="Stand ${i}"${i % 10 === 0 ? ` data-company="${i}" data-companyTitle="Company ${i}"` : ''}/>`,
      ),
      '</svg>',
    ].join('\n'),
    1,
  )!;
  const whole = (given: {
    search?: string;
    selected?: string;
    scale?: number;
    onSelect?: (t: StandTarget) => void;
  }) => (
    <SvgMapLayer
      map={big}
      search={given.search ?? ''}
      reservation={false}
      reserved={new Set()}
      selected={given.selected}
      direction="ltr"
      onSelect={given.onSelect ?? (() => {})}
      separator=", "
      view={{ scale: given.scale ?? 0.1, tx: 0, ty: 0 }}
      width={3000}
      height={2000}
    />
  );
  const stands = () => document.querySelectorAll('[data-stand]');
  const paths = () =>
    [...document.querySelectorAll('[data-overview] path')].map((p) => ({
      fill: (p as SVGPathElement).style.fill,
      opacity: (p as SVGPathElement).style.fillOpacity,
      subpaths: (p.getAttribute('d')!.match(/M/g) ?? []).length,
    }));
  const slice = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('paints its stands as paths first and makes them buttons a slice per frame', () => {
    const taps: StandTarget[] = [];
    const { container } = render(whole({ selected: 'S7', onSelect: (t) => taps.push(t) }));
    const canvas = container.firstElementChild!;
    // the tapped stand is a button at once; the others are outlines, in blocks of a slice by fill
    expect([...stands()].map((s) => s.getAttribute('data-stand'))).toEqual(['S7']);
    expect(canvas).toHaveAttribute('aria-busy', 'true');
    const subpaths = paths().reduce((n, p) => n + p.subpaths, 0);
    expect(subpaths).toBe(count - 1);
    expect(paths().length).toBeLessThanOrEqual(3 * 2);
    expect(new Set(paths().map((p) => p.opacity))).toEqual(new Set(['']));

    slice();
    expect(stands()).toHaveLength(MOUNT_SLICE + 1);
    expect(paths().reduce((n, p) => n + p.subpaths, 0)).toBe(count - MOUNT_SLICE - 1);
    slice();
    // the rest fit in one slice: drawn as buttons at once, no outlines left
    slice();
    expect(stands()).toHaveLength(count);
    expect(document.querySelector('[data-overview]')).toBeNull();
    expect(canvas).not.toHaveAttribute('aria-busy');
    fireEvent.click(screen.getByRole('button', { name: 'Stand 10, Company 10' }));
    expect(taps).toEqual([{ id: 10, title: 'Stand 10', key: 'S10' }]);
    // nothing more is scheduled
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the buttons it has when the search changes, and dims the outlines still waiting', () => {
    const { rerender } = render(whole({}));
    slice();
    const first = stands()[0];
    rerender(whole({ search: 'Company' }));
    expect(stands()[0]).toBe(first);
    expect(stands()).toHaveLength(MOUNT_SLICE);
    // the waiting taken stands at full strength, the free ones dimmed, in their own paths
    const waiting = paths();
    expect(waiting.filter((p) => p.opacity === '').reduce((n, p) => n + p.subpaths, 0)).toBe(
      (count - MOUNT_SLICE) / 10,
    );
    expect(
      waiting.filter((p) => p.opacity === String(DIMMED_OPACITY)).reduce((n, p) => n + p.subpaths, 0),
    ).toBe(((count - MOUNT_SLICE) * 9) / 10);
    expect((first as HTMLElement).style.opacity).toBe('');
    expect((stands()[1] as HTMLElement).style.opacity).toBe(String(DIMMED_OPACITY));
  });

  it('draws every stand in view at once when zoomed in far enough for their texts', () => {
    render(whole({ scale: MAP_SCALE.standTextScale }));
    expect(stands()).toHaveLength(count);
    expect(document.querySelector('[data-overview]')).toBeNull();
  });

  it('hands a tap on an outline to the screen before its button is in', () => {
    const taps: StandTarget[] = [];
    render(whole({ onSelect: (t) => taps.push(t) }));
    const overview = document.querySelector('[data-overview]')!;
    // drawn at a tenth of its size: S10's box is 1000 to 1090 by 0 to 60
    overview.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 200 }) as DOMRect;
    const path = overview.querySelector('path')!;
    fireEvent.click(path, { clientX: 109.5, clientY: 3 });
    expect(taps).toEqual([]);
    fireEvent.click(path, { clientX: 104.5, clientY: 3 });
    expect(taps).toEqual([{ id: 10, title: 'Stand 10', key: 'S10' }]);
  });

  it('calls off the slice it waits for when it goes', () => {
    const { unmount } = render(whole({}));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
