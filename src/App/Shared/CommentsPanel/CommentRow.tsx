// One published comment: the author's picture and name, when it was written, and what they wrote.
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { avatarUrl } from '../avatarUrl';
import { Picture } from '../Picture';
import type { Comment } from './model';
import styles from './CommentsPanel.module.css';
import { Colors } from '@/Framework/Components/Colors';

/** Shown for an author without a name, in both languages. */
export const NO_NAME = 'بی‌نام';

export interface CommentRowProps {
  item: Comment;
  onPress?: (item: Comment) => void;
}

export function CommentRow({ item, onPress }: CommentRowProps) {
  // each text keeps its own direction, lined up with the interface's start edge
  const align = { textAlign: I18n.Language === 'fa' ? 'right' : 'left' } as const;
  const body = (
    <>
      <Picture
        src={avatarUrl(item.avatar)}
        className={styles.avatar}
        placeholderIcon="account"
        placeholderSize={30}
      />
      <div className={styles.rowText}>
        {/* server texts: drawn as characters, each in its own direction */}
        <div className={styles.name} style={{ ...Fonts.IranSansBold, ...align }} dir="auto">
          {item.name || NO_NAME}
        </div>
        {item.createdAt ? (
          <div className={styles.date} style={Fonts.IranSans}>
            <Icon name="calendar-clock" size={14} color={Colors.iconEmpty} />
            <span>{I18n.date(item.createdAt, { includesTime: true })}</span>
          </div>
        ) : null}
        <p className={styles.content} style={{ ...Fonts.IranSans, ...align }} dir="auto">
          {item.content}
        </p>
      </div>
    </>
  );
  return onPress ? (
    <button type="button" className={[styles.row, styles.tappable].join(' ')} onClick={() => onPress(item)}>
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

export default CommentRow;
