import { render, screen } from '@testing-library/react';
import { ProgressButton } from './ProgressButton';

describe('ProgressButton', () => {
  it.each([undefined, false, true])('with loading %s is a block of its colour holding the spinner', (loading) => {
    render(<ProgressButton backgroundColor="#2181ee" loading={loading} />);
    const spinner = screen.getByRole('progressbar');
    const block = spinner.parentElement!;
    expect(block.style.backgroundColor).toBe('rgb(33, 129, 238)');
    expect(block.style.minBlockSize).toBe('42px');
    expect(spinner.style.width).toBe('32px');
  });
});
