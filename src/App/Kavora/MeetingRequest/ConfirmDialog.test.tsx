import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { backHandlerCount, clearBackHandlers, runBackHandlers } from '@/Platform/Navigation/BackHandler';
import { ConfirmDialog } from './ConfirmDialog';

afterEach(() => clearBackHandlers());

describe('ConfirmDialog', () => {
  it('answers the back button (and Esc, which runs the same chain) with "no", before anything under it', () => {
    const onNegative = vi.fn();
    const onPositive = vi.fn();
    const { unmount } = render(
      <ConfirmDialog
        title="Sure?"
        message="It goes."
        positive="Yes"
        negative="No"
        onPositive={onPositive}
        onNegative={onNegative}
      />,
    );
    expect(screen.getByRole('alertdialog', { name: 'Sure?' })).toHaveFocus();
    let consumed = false;
    act(() => {
      consumed = runBackHandlers();
    });
    expect(consumed).toBe(true);
    expect(onNegative).toHaveBeenCalledTimes(1);
    expect(onPositive).not.toHaveBeenCalled();
    unmount();
    expect(backHandlerCount()).toBe(0);
  });
});
