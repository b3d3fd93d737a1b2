import { fireEvent, render, screen } from '@testing-library/react';
import { SvgMapLayer } from './SvgMap';
import { parseMap } from '../../../../common/mapPlan';
import type { StandTarget } from './layer';

const doc = [
  '<svg width="2000" height="2000">',
  '<rect id="A1" x="10" y="10" width="90" height="60" fill="#CDEBD7" data-title="Dr. &lt;b&gt;Mo&apos;s &amp; Co" data-company="3" data-companyTitle="<i>Acme</i> & \'Sons\'"/>',
  '<rect id="T1" x="110" y="10" width="40" height="90" fill="#CDEBD7" data-title="Tall"/>',
  '<rect id="FAR" x="1900" y="1900" width="40" height="40" fill="#CDEBD7" data-title="Far away"/>',
  '<text x="300" y="300" font-size="20" fill="#14532D">Hall <script>alert(1)</script> "A"</text>',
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

it('draws only what lies near the view, and labels only past the zoom threshold', () => {
  const { rerender } = draw(undefined, 0.5);
  expect(screen.queryByText('Far away')).toBeNull();
  expect(document.querySelectorAll('[data-stand]')).toHaveLength(2);
  expect(screen.queryByText(/^Hall/)).toBeNull();
  rerender(layer(undefined, 1));
  expect(screen.getByText(/^Hall/)).toBeInTheDocument();
});

it('hands a tapped stand to the screen', () => {
  const taps: StandTarget[] = [];
  draw((target) => taps.push(target));
  fireEvent.click(screen.getByRole('button', { name: 'Tall' }));
  expect(taps).toEqual([{ id: undefined, title: 'Tall', key: 'T1' }]);
});
