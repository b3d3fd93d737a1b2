/*
 * Renders the text field into a DOM and checks the attributes, error line and key handling that
 * its props produce, then checks the styles that follow the app language. Importing the field also
 * loads the "text70" style and hooks the language change, so the typography cases rely on that
 * import having run. Typography is read back both from its own store and from CSS variables on the
 * root element. The language is shared by all the cases and is put back to Persian after each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '../Localization/I18n';
import { ErrorTextField, type KeyboardType } from './ErrorTextField';
import { Typography } from './Typography';
import { UiHelpers } from './UiHelpers';

// The language outlives a case, so one that ends in "en" would otherwise carry over into cases
// that expect Persian digits or right alignment.
afterEach(() => I18n.setLanguage('fa'));

describe('ErrorTextField', () => {
  it.each([
    ['email-address', 'email', 'email'],
    ['number-pad', 'text', 'numeric'],
    ['phone-pad', 'tel', 'tel'],
    ['default', 'text', 'text'],
  ] as [KeyboardType, string, string][])(
    'a %s keyboard is type %s with inputmode %s',
    (keyboardType, type, inputMode) => {
      render(<ErrorTextField placeholder="Field" keyboardType={keyboardType} returnKeyType="next" />);
      // Email, tel and text inputs all have the textbox role, so one query finds each row's field.
      // The name "Field" comes from the placeholder, as no title is given.
      const field = screen.getByRole(type === 'tel' ? 'textbox' : 'textbox', { name: 'Field' });
      expect(field).toHaveAttribute('type', type);
      expect(field).toHaveAttribute('inputmode', inputMode);
      expect(field).toHaveAttribute('enterkeyhint', 'next');
      expect(field).toHaveAttribute('autocapitalize', 'none');
      expect(field).toHaveAttribute('autocorrect', 'off');
    },
  );

  it('hides the entry of a password field', () => {
    render(<ErrorTextField placeholder="Password" secureTextEntry />);
    // A password input has no ARIA role, so it is looked up by its placeholder instead.
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
  });

  it('draws the error below the field, or above it with useTopErrors', () => {
    const { rerender } = render(<ErrorTextField placeholder="E-mail" error="Invalid e-mail" />);
    const field = screen.getByRole('textbox', { name: 'E-mail' });
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Invalid e-mail');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Invalid e-mail');
    // The result is a bit mask seen from the field: the FOLLOWING bit is set when the error comes
    // later in the document, and a masked 0 would fail the check.
    expect(field.compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The row keeps its place among the children, so `field` is still the same element after this;
    // the error line moves to another slot and has to be queried again.
    rerender(<ErrorTextField placeholder="E-mail" error="Invalid e-mail" useTopErrors />);
    expect(
      field.compareDocumentPosition(screen.getByRole('alert')) & Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();
  });

  it('draws nothing visible for an empty error, and no line at all with errors off', () => {
    const { rerender } = render(<ErrorTextField placeholder="E-mail" error="" />);
    // With errors enabled the empty line is still in the DOM; it only lacks the alert role.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('textbox')).not.toHaveAttribute('aria-invalid');
    rerender(<ErrorTextField placeholder="E-mail" error="Wrong" enableErrors={false} />);
    expect(screen.queryByText('Wrong')).toBeNull();
  });

  it('reports typing and submits on the return key of a one-line field', () => {
    const onChangeText = vi.fn();
    const onSubmitEditing = vi.fn();
    render(
      <ErrorTextField placeholder="Code" onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />,
    );
    const field = screen.getByRole('textbox', { name: 'Code' });
    // Persian digits must reach the callback as typed, without conversion to Latin ones.
    fireEvent.change(field, { target: { value: '۱۲۳' } });
    expect(onChangeText).toHaveBeenCalledWith('۱۲۳');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('lets the return key break lines in a multi-line field and counts characters', () => {
    const onSubmitEditing = vi.fn();
    render(
      <ErrorTextField
        placeholder="Comment"
        multiline
        maxLength={200}
        showCharacterCounter
        value="hello"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Comment' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('maxlength', '200');
    // The textarea gets no key handler, so Enter keeps its native effect and nothing is submitted.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitEditing).not.toHaveBeenCalled();
    // "hello" has 5 characters against a limit of 200, and the pair is written in Persian digits.
    expect(screen.getByText('۵/۲۰۰')).toBeInTheDocument();
  });

  it('labels the field by its title when it has one', () => {
    render(<ErrorTextField title="Mobile number" placeholder="09..." />);
    // With a title the field drops its aria-label, so the linked label names it and not the
    // placeholder.
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toBeInTheDocument();
  });
});

describe('entry typography', () => {
  // A function, so that each call reads the variables as they are after the language switch.
  const vars = () => ({
    size: document.documentElement.style.getPropertyValue('--text70-font-size'),
    family: document.documentElement.style.getPropertyValue('--text70-font-family'),
    align: document.documentElement.style.getPropertyValue('--text70-text-align'),
  });

  it.each([
    ['en', 'left'],
    ['fa', 'right'],
  ] as const)('a change to %s sets "text70" to 14 in IranSans aligned %s', (language, align) => {
    I18n.setLanguage(language);
    // The "-400" family name is the Android form, which is built for every platform other than
    // iOS.
    expect(vars()).toEqual({ size: '14px', family: expect.stringContaining('IRANSans-400'), align });
    expect(Typography.get('text70')).toMatchObject({
      fontSize: 14,
      fontFamily: 'IRANSans-400',
      textAlign: align,
    });
  });

  it('keeps "text80" at 12', () => {
    // The language handler reloads "text70" only, so this style has no family or alignment.
    expect(Typography.get('text80')).toEqual({ fontSize: 12 });
    expect(document.documentElement.style.getPropertyValue('--text80-font-size')).toBe('12px');
  });
});

describe('UiHelpers', () => {
  // `toEqual` ignores undefined properties, so the empty objects for English also accept a
  // `textAlign` that is present but undefined.
  it.each([
    ['fa', { textAlign: 'right' }, { textAlign: 'right' }],
    ['en', {}, {}],
  ] as const)('under %s gives text and input styles', (language, text, input) => {
    I18n.setLanguage(language);
    expect(UiHelpers.textStyle).toEqual(text);
    expect(UiHelpers.textInputStyle).toEqual(input);
  });
});
