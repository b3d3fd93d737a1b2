import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '../../Localization/I18n';
import { Device } from '@/Platform/Device';
import { iconPath, loadGlyphs } from '@/Platform/Icons';
import { Input, Item, Options, Section, Settings } from '.';
import styles from './Settings.module.css';

// settings are drawn by screens opened after the first one, which come with the whole glyph table
beforeAll(() => loadGlyphs());

afterEach(() => {
  I18n.setLanguage('fa');
  Device.setPlatformOverride(null);
});

const drawnPath = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('path')).map((p) => p.getAttribute('d'));

describe('Item', () => {
  it.each([
    ['fa', 'chevron-left'],
    ['en', 'chevron-right'],
  ] as const)('under %s draws the arrow as %s', (language, glyph) => {
    I18n.setLanguage(language);
    render(
      <Section>
        <Item title="Account" arrow onPress={() => {}} />
      </Section>,
    );
    expect(drawnPath(screen.getByRole('button', { name: 'Account' }))).toEqual([iconPath(glyph)]);
  });

  it('with a switch and onPress: the row calls onPress only, the switch calls switch', () => {
    const onPress = vi.fn();
    const onSwitch = vi.fn();
    render(<Item title="Notify" onPress={onPress} switch={onSwitch} switchValue={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Notify' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onSwitch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('switch'));
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress a tap on the row flips the switch', () => {
    const onSwitch = vi.fn();
    render(<Item title="Notify" switch={onSwitch} switchValue />);
    fireEvent.click(screen.getByText('Notify'));
    expect(onSwitch).toHaveBeenCalledWith(false);
  });

  it('a disabled row does nothing', () => {
    const onPress = vi.fn();
    render(<Item title="Edit" onPress={onPress} disabled />);
    fireEvent.click(screen.getByText('Edit'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the info while in progress', () => {
    const { rerender } = render(<Item title="Stand" info="A12" />);
    expect(screen.getByText('A12')).toBeInTheDocument();
    rerender(<Item title="Stand" info="A12" progress />);
    expect(screen.queryByText('A12')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('with render shows only what render draws', () => {
    render(<Item title="Hidden" render={() => <b>custom</b>} />);
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('Section', () => {
  it('leaves a hidden row out, so the row before it is the last one', () => {
    const { container } = render(
      <Section theme="ios">
        <Item title="First" />
        <Item title="Second" />
        <Item title="Third" visible={false} />
      </Section>,
    );
    expect(screen.queryByText('Third')).toBeNull();
    // A hairline under every row but the last.
    expect(container.querySelectorAll(`.${styles.rowHairline}`)).toHaveLength(1);
    expect(
      screen.getByText('First').closest(`.${styles.itemWrap}`)!.querySelector(`.${styles.rowHairline}`),
    ).not.toBeNull();
  });

  it('shows nothing when not visible', () => {
    const { container } = render(
      <Section title="Records" visible={false}>
        <Item title="Favourites" />
      </Section>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['ios', {}, ['top', 'bottom']],
    ['ios', { noBorder: true }, ['top', 'bottom']],
    ['ios', { isLastChild: true }, ['top', 'bottom']],
    ['android', {}, ['bottom']],
    ['android', { isLastChild: true }, []],
    ['android', { noBorder: true }, []],
  ] as const)('in the %s theme with %o frames its rows with %o hairlines', (theme, props, lines) => {
    const { container } = render(
      <Section theme={theme} {...props}>
        <Item title="Row" />
      </Section>,
    );
    const frame = container.querySelector(`.${styles.frame}`)!;
    const edges = Array.from(frame.children)
      .filter((el) => el.classList.contains(styles.hairline))
      .map((el) => (el === frame.firstElementChild ? 'top' : 'bottom'));
    expect(edges).toEqual(lines);
  });

  it('shows a spinner after its title while in progress', () => {
    render(<Section title="Records" progress />);
    expect(screen.getByText('Records').parentElement).toContainElement(screen.getByRole('progressbar'));
  });
});

describe('Settings', () => {
  it.each([
    ['android', 'android', styles.androidBg],
    ['ios', 'ios', styles.iosBg],
  ] as const)('on %s the platform-adopted theme is %s', (platform, _theme, background) => {
    Device.setPlatformOverride(platform);
    const { container } = render(
      <Settings>
        <Section title="One">
          <Item title="Row" />
        </Section>
      </Settings>,
    );
    expect(container.firstChild).toHaveClass(background);
  });

  it('hands the direction down to its sections', () => {
    render(
      <Settings direction="ltr" theme="ios">
        <Section>
          <Item title="Language" arrow />
        </Section>
      </Settings>,
    );
    expect(drawnPath(screen.getByText('Language').closest(`.${styles.item}`) as HTMLElement)).toEqual([
      iconPath('chevron-right'),
    ]);
  });
});

describe('Options', () => {
  const items = [
    { title: 'فارسی', value: 'fa' },
    { title: 'English', value: 'en' },
  ];

  it('checks the item whose value matches and reports a choice by row or button', () => {
    const onSelect = vi.fn();
    render(<Options items={items} value="fa" onSelect={onSelect} />);
    expect(screen.getByRole('radio', { name: 'فارسی' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText('English'));
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenLastCalledWith('en', items[1]);
  });

  it('checks nothing when no value matches', () => {
    render(<Options items={items} value="de" />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('in the %s theme the radio comes first: %s', (theme, first) => {
    render(<Options items={items} value="en" theme={theme} />);
    const row = screen.getByText('English').closest(`.${styles.item}`)!;
    expect(row.firstElementChild?.getAttribute('role') === 'radio').toBe(first);
  });
});

describe('Input', () => {
  it('shows the value and reports every change; a spinner replaces the field while in progress', () => {
    const onChangText = vi.fn();
    const { rerender } = render(<Input title="Name" value="Sara" onChangText={onChangText} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveValue('Sara');
    expect(field).toHaveAttribute('placeholder', 'Optional');
    fireEvent.change(field, { target: { value: 'Sarah' } });
    expect(onChangText).toHaveBeenCalledWith('Sarah');
    rerender(<Input title="Name" value="Sara" progress />);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('is read-only when disabled', () => {
    render(<Input title="Phone" value="0912" disabled />);
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveAttribute('readonly');
  });
});
