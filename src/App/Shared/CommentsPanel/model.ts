// The comments panel's state: the published comments of one record, the text being written and the send
// button. Timers and late answers die with the panel.
import { makeObservable, observable } from 'mobx';
import { FormModel, settle } from '../Forms/FormModel';
import { isRecord } from '../records';
import { readList } from '@/Framework/Store/parse';
import { Comment as CommentRecord } from '../../../../contract';
import type { CommentTarget } from '../../Stores/comments';
import type { Id } from '../../Stores/likes';
import { offlineNotice } from '@/Framework/Store/Store';

export type CommentKind = CommentTarget;
export type SendButton = 'idle' | 'send' | 'error' | 'success';

/** How long each panel waits before it draws anything (its tab has just been built). */
export const DRAW_DELAY: Record<CommentKind, number> = { company: 1000, product: 500, event: 1000 };

export const MIN_COMMENT_LENGTH = 5;
export const MAX_COMMENT_LENGTH = 300;

export interface Comment {
  id: string;
  avatar: string;
  name: string;
  createdAt: string;
  content: string;
}

/** What the panel needs of the comments store. */
export interface CommentsSource {
  items(
    targetId: Id,
    targetType: CommentKind,
    options: { success?: (list: unknown[] | undefined) => void; fail?: () => void; settled?: () => void },
  ): Promise<unknown>;
  send(id: Id, type: CommentKind, comment: string): Promise<unknown>;
}

/** Characters as a person counts them (a Persian letter or an emoji is one). */
export function characters(value: string): number {
  return Array.from(value).length;
}

const isRefusal = (failure: unknown): failure is { message: string } =>
  isRecord(failure) &&
  failure.status === 'error' &&
  typeof failure.message === 'string' &&
  failure.message !== '';

/** Long enough to send: counted without leading and trailing white space (five spaces are no comment). */
export function isLongEnough(comment: string): boolean {
  return characters(comment.trim()) >= MIN_COMMENT_LENGTH;
}

/** The comments of an answer (a comment without an id is still shown, under its place in the list). */
export function readComments(answer: unknown): Comment[] {
  return readList(CommentRecord, answer, []).map((r, i) => ({
    id: r.id ? String(r.id) : `#${i}`,
    avatar: r.avatar,
    name: r.name,
    createdAt: r.createdAt,
    content: r.content,
  }));
}

export class CommentsModel extends FormModel<SendButton, CommentsModel> {
  comments: Comment[] = [];
  loading = true;
  /** Nothing is drawn until the panel's delay has passed. */
  drawn = false;
  comment = '';
  /** Why the last send did not go, when the device was offline; the text stays for a later send. */
  notice = '';

  private readonly source: CommentsSource;
  readonly kind: CommentKind;
  private readonly targetId: Id;
  private delivered = false;

  constructor(source: CommentsSource, kind: CommentKind, targetId: Id) {
    super('idle');
    this.source = source;
    this.kind = kind;
    this.targetId = targetId;
    makeObservable(this, {
      comments: observable.ref,
      loading: observable,
      drawn: observable,
      comment: observable,
      notice: observable,
    });
  }

  /** Asks for the list and starts the drawing delay; called once when the panel is built. Completes when the list request has ended. */
  start(): Promise<void> {
    this.after(DRAW_DELAY[this.kind], () => this.update({ drawn: true }));
    let ended!: () => void;
    const done = new Promise<void>((resolve) => (ended = resolve));
    this.source
      .items(this.targetId, this.kind, {
        // a stale stored list comes first, the fresh one replaces it
        success: (answer) => {
          this.delivered = true;
          this.update({ comments: readComments(answer), loading: false });
        },
        // a failure shows the empty list, but never takes away a list already shown
        fail: () => this.update(this.delivered ? { loading: false } : { comments: [], loading: false }),
        settled: () => ended(),
      })
      .catch(() => undefined);
    return done;
  }

  /** Typing: the text is kept as typed, at most 300 characters. */
  setComment(value: string) {
    const chars = Array.from(value);
    this.update({
      comment: chars.length > MAX_COMMENT_LENGTH ? chars.slice(0, MAX_COMMENT_LENGTH).join('') : value,
    });
  }

  /** The send button's press; only "idle" has one. */
  async submit(): Promise<void> {
    if (this.disposed || this.buttonState !== 'idle') return;
    this.update({ buttonState: 'send', notice: '' });
    if (!isLongEnough(this.comment)) {
      this.showResult('error', 'idle');
      return;
    }
    const result = await settle(this.source.send(this.targetId, this.kind, this.comment));
    if (this.disposed) return;
    if (result.ok) {
      this.update({ comment: '' });
      this.showResult('success', 'idle');
    } else {
      // offline, that it needs a connection; otherwise the service's refusal says why (too many comments, say)
      const offline = offlineNotice();
      if (offline) this.update({ notice: offline });
      else if (isRefusal(result.failure)) this.update({ notice: result.failure.message });
      this.showResult('error', 'idle');
    }
  }
}
