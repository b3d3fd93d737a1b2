import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ok } from '@tests/support/stubServer';
import { CommentsStore } from '../../Stores/comments';
import { closeStub, makeKit, until, type Kit } from '../Forms/testKit';
import { __ as company__ } from '../../Kavora/Company/phrases';
import { __ as product__ } from '../../Kavora/Product/phrases';
import '../testing/jsdom';
import { CommentsPanel, NO_NAME } from '.';

let kit: Kit;
let stores: { comments: CommentsStore };

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('en');
  stores = { comments: new CommentsStore() };
});
afterEach(() => vi.useRealTimers());
afterAll(closeStub);

/** Waits on I/O (the stub's answers) without moving the fake clock. */
async function shows(text: string, role?: 'button') {
  const find = () => (role ? screen.queryByRole(role, { name: text }) : screen.queryByText(text));
  await act(() => until(() => find() !== null));
  return find()!;
}

const comments = [
  {
    id: 1,
    avatar: 'u10',
    name: 'Sara Karimi',
    createdAt: '2026-05-01 10:20:00',
    content: '<img src=x onerror=alert(1)>Kind staff',
  },
  { id: 2, avatar: '', name: '', createdAt: '2026-05-02 11:05:00', content: 'Good prices.' },
];

describe('CommentsPanel', () => {
  it('draws after its delay: the form, the review hint and the published comments, as plain text', async () => {
    kit.stub.on('comment', ok(comments));
    const { container } = render(
      <CommentsPanel item={{ id: 3 }} kind="product" stores={stores} __={product__} />,
    );
    await act(() => until(() => kit.stub.requestsTo('comment').length === 1));
    expect(container.textContent).toBe('');
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText('Submit Comment')).toBeInTheDocument();
    expect(screen.getByText('Publication after review')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Write your comment')).toBeInTheDocument();
    await shows('<img src=x onerror=alert(1)>Kind staff');
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText(NO_NAME)).toBeInTheDocument();
    expect(screen.getByText('Sara Karimi')).toBeInTheDocument();
    // the author's picture from the service, its key as one path segment
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/avatar\/u10\/\?s=120$/);
  });

  it('an empty or failed list says there are no comments yet', async () => {
    kit.stub.on('comment', { status: 500 });
    render(<CommentsPanel item={{ id: 3 }} kind="company" stores={stores} __={company__} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(await shows('No Comments Yet')).toBeInTheDocument();
  });

  it('refuses a short comment without a request, and sends a long enough one once', async () => {
    kit.stub.on('comment', ok([])).on('comment/send', ok({ id: 9 }));
    render(<CommentsPanel item={{ id: 3 }} kind="company" stores={stores} __={company__} />);
    act(() => void vi.advanceTimersByTime(1000));
    const field = screen.getByPlaceholderText('Write your comment');
    fireEvent.change(field, { target: { value: ' abcd ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await shows('Error!', 'button')).toBeInTheDocument();
    expect(kit.stub.requestsTo('comment/send')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(2000));

    fireEvent.change(field, { target: { value: 'Very helpful team' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await shows('Success', 'button')).toBeInTheDocument();
    expect(kit.sent('comment/send')).toEqual([
      { id: 3, type: 'company', comment: 'Very helpful team', language: 'en' },
    ]);
    expect(field).toHaveValue('');
    // not listed before review
    expect(screen.getByText('No Comments Yet')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('takes at most 300 characters and counts them', async () => {
    kit.stub.on('comment', ok([]));
    render(<CommentsPanel item={{ id: 3 }} kind="company" stores={stores} __={company__} />);
    act(() => void vi.advanceTimersByTime(1000));
    const field = screen.getByPlaceholderText('Write your comment');
    expect(field).toHaveAttribute('maxlength', '300');
    fireEvent.change(field, { target: { value: 'x'.repeat(310) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(300);
    expect(screen.getByText('300/300')).toBeInTheDocument();
  });
});
