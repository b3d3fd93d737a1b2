import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import descriptor, { ModalHost } from '.';

describe('modal host', () => {
  it('shows exactly what its content function returns, drawn afresh on every redraw', () => {
    let label = 'first';
    const content = () => <p>{label}</p>;
    const { rerender, container } = render(<ModalHost content={content} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    label = 'second';
    rerender(<ModalHost content={content} />);
    expect(container.innerHTML).toBe('<p>second</p>');
  });

  it('shows nothing without content, with no top bar and no animation', () => {
    const { container } = render(<ModalHost />);
    expect(container.innerHTML).toBe('');
    expect(descriptor).toMatchObject({
      id: 'modal',
      options: { topBar: { visible: false, drawBehind: false, animate: false } },
    });
  });
});
