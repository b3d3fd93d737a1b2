// The comments tab of a company, a product or an event: write a comment (published after review) and read
// the published ones.
import { useState } from 'react';
import { observer } from 'mobx-react';
import { Virtuoso } from 'react-virtuoso';
import { Fonts } from '@/Framework/Components/Fonts';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { BUSY_COLORS, ERROR_COLORS, MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { Separator } from '@/Framework/Components/Separator';
import { ThreeBounce } from '@/Framework/Components/Spinners';
import { Icon } from '@/Platform/Icons';
import { useFormModel } from '../Forms/ui';
import type { Id } from '../../Stores/likes';
import { CommentRow } from './CommentRow';
import { CommentsModel, MAX_COMMENT_LENGTH, type CommentKind, type CommentsSource } from './model';
import styles from './CommentsPanel.module.css';
import { Colors } from '@/Framework/Components/Colors';

export { CommentRow, NO_NAME } from './CommentRow';
export { CommentsModel, DRAW_DELAY, isLongEnough, type Comment, type CommentKind } from './model';

export interface CommentsPanelProps {
  /** The record commented on; its `id` is used. */
  item: { id?: unknown };
  kind: CommentKind;
  stores: { comments: CommentsSource };
  /** The owning screen's phrase table: submit_comment, write_your_comment, will_be_displayed_after_review, submit, error, sent, comments, no_comments. */
  __: (key: string, ...args: unknown[]) => string;
}

/** Rows drawn before the list has measured itself. */
const FIRST_ROWS = 4;

const CommentsList = observer(function CommentsList({
  model,
  scroller,
  __,
}: {
  model: CommentsModel;
  scroller: HTMLElement | null;
  __: CommentsPanelProps['__'];
}) {
  if (model.loading) {
    return (
      <div className={styles.center}>
        <ThreeBounce size={40} color={Colors.iconEmpty} />
      </div>
    );
  }
  if (model.comments.length === 0) {
    return (
      <div className={styles.empty}>
        <Icon name="comment-text-outline" size={30} color={Colors.iconEmpty} />
        <span style={Fonts.IranSans}>{__('no_comments')}</span>
      </div>
    );
  }
  // A popular stand gathers many comments: only the rows in view are in the page.
  return scroller ? (
    <Virtuoso
      customScrollParent={scroller}
      data={model.comments}
      initialItemCount={Math.min(FIRST_ROWS, model.comments.length)}
      computeItemKey={(_i, c) => c.id}
      itemContent={(_i, c) => <CommentRow item={c} />}
    />
  ) : null;
});

const Form = observer(function Form({ model, __ }: { model: CommentsModel; __: CommentsPanelProps['__'] }) {
  return (
    <>
      <div className={styles.field}>
        <ErrorTextField
          multiline
          numberOfLines={6}
          maxLength={MAX_COMMENT_LENGTH}
          showCharacterCounter
          returnKeyType="done"
          placeholder={__('write_your_comment')}
          value={model.comment}
          onChangeText={(t) => model.setComment(t)}
          enableErrors={false}
        />
      </div>
      {model.notice ? (
        <p className={styles.notice} role="alert" style={Fonts.IranSans}>
          {model.notice}
        </p>
      ) : null}
      <div className={styles.sendRow}>
        <span className={styles.hint} style={Fonts.IranSans}>
          {__('will_be_displayed_after_review')}
        </span>
        <MultiStateButton
          className={styles.send}
          height={44}
          state={model.buttonState}
          states={{
            idle: { text: __('submit'), onPress: () => void model.submit() },
            send: { spinner: 'ThreeBounce', colors: BUSY_COLORS },
            error: { text: __('error'), colors: ERROR_COLORS },
            success: { text: __('sent'), colors: BUSY_COLORS },
          }}
        />
      </div>
    </>
  );
});

export const CommentsPanel = observer(function CommentsPanel({ item, kind, stores, __ }: CommentsPanelProps) {
  const model = useFormModel(
    () => new CommentsModel(stores.comments, kind, item.id as Id),
    (m) => void m.start(),
  );
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (!model.drawn) return <div className={styles.root} />;
  return (
    <KeyboardAwareScrollView
      className={styles.root}
      contentClassName={styles.column}
      scrollRef={setScroller}
      extraScrollHeight={60}
    >
      <Separator
        title={__('submit_comment')}
        leftComponent={<Icon name="heart" size={18} color={Colors.iconGhost} />}
      />
      <Form model={model} __={__} />
      <Separator title={__('comments')} />
      <CommentsList model={model} scroller={scroller} __={__} />
    </KeyboardAwareScrollView>
  );
});

export default CommentsPanel;
