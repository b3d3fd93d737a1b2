import { fireEvent, render, screen } from '@testing-library/react';
import { __ } from './phrases';
import { BUSY_COLORS, ERROR_COLORS, MultiStateButton, type ButtonState } from './MultiStateButton';

describe('MultiStateButton', () => {
  const submit = vi.fn();
  const states: Record<string, ButtonState> = {
    idle: { text: 'Sign in', onPress: submit },
    login: { spinner: 'ThreeBounce', colors: BUSY_COLORS },
    error: { text: 'Error', colors: ERROR_COLORS },
  };

  beforeEach(() => submit.mockClear());

  it('in its resting state shows the text and runs the action', () => {
    render(<MultiStateButton state="idle" states={states} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('while busy shows only the spinner on the busy colours and does nothing', () => {
    render(<MultiStateButton state="login" states={states} />);
    const button = screen.getByRole('button', { name: __('loading') });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button.style.backgroundImage).toBe(
      'linear-gradient(90deg, var(--color-busy-start), var(--color-busy-end))',
    );
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
  });

  it('in the error state shows its text on the error colours', () => {
    render(<MultiStateButton state="error" states={states} />);
    const button = screen.getByRole('button', { name: 'Error' });
    expect(button.style.backgroundImage).toBe(
      'linear-gradient(90deg, var(--color-error-start), var(--color-error-end))',
    );
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
  });

  it('follows the state it is given', () => {
    const { rerender } = render(<MultiStateButton state="error" states={states} />);
    rerender(<MultiStateButton state="idle" states={states} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('an unknown state is an empty, inert button', () => {
    render(<MultiStateButton state="toString" states={states} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('');
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });
});
