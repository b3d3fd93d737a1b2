// One row of every catalogue list: round picture, title, tags or comment and description, the heart and the
// chevron; optionally an extra panel the user unfolds. Server texts are drawn as text, never as markup.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react';
import { Icon } from '@/Platform/Icons';
import { Fonts } from '@/Framework/Components/Fonts';
import { TruncateText } from '@/Framework/Components/TruncateText';
import { I18n } from '@/Framework/Localization/I18n';
import { offlineNotice } from '@/Framework/Store/Store';
import type { Item, LikeType, LikesStore } from '../../Stores/likes';
import { isRecord, text } from '../records';
import { showNotice } from '../Notice';
import { LikeAnimation } from './LikeAnimation';
import { Picture } from './Picture';
import { previewText } from './previewText';
import { __ } from './phrases';
import styles from './ListItem.module.css';
import { Colors } from '@/Framework/Components/Colors';

export { LikeAnimation, LIKE_ANIMATION_MS } from './LikeAnimation';

/** A row's kind: a likeable record, or a person (an event's speaker), who has no heart. */
export type RowType = LikeType | 'speaker';

export interface ListItemProps<T extends Item = Item> {
  item: T;
  type: RowType;
  /** Picture address; the placeholder shows when it is missing or fails. */
  image?: unknown;
  hideImage?: boolean;
  /** Show the heart. */
  like?: boolean;
  /** Show the chevron at the end. */
  arrow?: boolean;
  /** A tap on the row; without it a tap folds or unfolds `renderMore`. */
  onPress?: (item: T) => void;
  renderBottom?: (item: T) => ReactNode;
  renderMore?: (item: T) => ReactNode;
  /** Labels of the fold control: unfold, fold. */
  renderMoreText?: [string, string];
  stores?: { likes: LikesStore };
  /** The first rows of a list load their picture at once. */
  eager?: boolean;
  /** Replaces the description line (empty: none). */
  description?: string;
}

const DEFAULT_MORE_TEXT: [string, string] = ['بیشتر', 'بستن'];

function categoryTitles(item: Item): string[] | null {
  if (!Array.isArray(item.categories)) return null;
  return item.categories.map((c) => (isRecord(c) ? text(c.title) : '')).filter(Boolean);
}

/** The description line: a product's category stands in for its description, which is rich text. */
export function descriptionOf(item: Item, type: RowType): string {
  if (type === 'product' && text(item.category)) return text(item.category);
  return previewText(text(item.description));
}

function Heart({ item, type, likes }: { item: Item; type: LikeType; likes: LikesStore }) {
  // read for the redraw: the id lists themselves are plain
  void likes.signal;
  const liked = likes.isLiked(type, item.id);
  const [burst, setBurst] = useState(false);
  const pending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const press = (e: MouseEvent) => {
    e.stopPropagation();
    // A second press while the first is on its way could reach the service first and leave it the other way round.
    if (pending.current) return;
    pending.current = true;
    if (!liked) setBurst(true);
    const change = liked ? likes.dislike(item.id, type, item) : likes.like(item.id, type, item);
    void change
      .catch(() => undefined)
      .then(() => {
        pending.current = false;
        // the heart went back: offline, say why rather than nothing
        const notice = likes.isLiked(type, item.id) === liked ? offlineNotice() : '';
        if (notice) void showNotice(notice);
      });
  };

  return (
    <span className={styles.heartBox}>
      <button
        type="button"
        className={styles.heart}
        aria-label={__('favourite')}
        aria-pressed={liked}
        onClick={press}
      >
        <Icon name="heart" size={22} color={liked ? Colors.like : Colors.likeOff} />
      </button>
      {burst ? <LikeAnimation callback={() => alive.current && setBurst(false)} /> : null}
    </span>
  );
}

const ObservedHeart = observer(Heart);

function ListItemBase<T extends Item>({
  item,
  type,
  image,
  hideImage = false,
  like = false,
  arrow = false,
  onPress,
  renderBottom,
  renderMore,
  renderMoreText = DEFAULT_MORE_TEXT,
  stores,
  eager = false,
  description: descriptionLine,
}: ListItemProps<T>) {
  const [open, setOpen] = useState(false);
  const title = text(item.title);
  const categories = categoryTitles(item);
  const comment = text(item.comment);
  const description = descriptionLine ?? descriptionOf(item, type);
  const rtl = I18n.Language === 'fa';
  const foldable = !!renderMore;
  const tap = () => {
    if (onPress) onPress(item);
    else if (foldable) setOpen((o) => !o);
  };
  const fold = (e: MouseEvent) => {
    e.stopPropagation();
    setOpen((o) => !o);
  };

  return (
    <div className={styles.item} style={Fonts.IranSans}>
      {/* The whole row answers a tap; the button inside gives keyboards and screen readers the same action. */}
      <div className={styles.row} onClick={tap}>
        <button type="button" className={styles.main} aria-expanded={!onPress && foldable ? open : undefined}>
          {hideImage ? null : <Picture src={text(image)} type={type} eager={eager} />}
          <span className={styles.body}>
            {/* texts of the service and of users: each in its own direction */}
            <span className={styles.title} style={Fonts.IranSansBold} dir="auto">
              {title}
            </span>
            {categories ? (
              categories.map((tag, i) => (
                <span key={i} className={styles.tag} dir="auto">
                  {tag}
                </span>
              ))
            ) : (
              <>
                {comment ? (
                  <span className={styles.comment} dir="auto">
                    {comment}
                  </span>
                ) : null}
                {description ? (
                  <TruncateText className={styles.description} dir="auto">
                    {description}
                  </TruncateText>
                ) : null}
              </>
            )}
            {renderBottom ? renderBottom(item) : null}
          </span>
        </button>
        {like && stores?.likes && type !== 'speaker' ? (
          <ObservedHeart item={item} type={type} likes={stores.likes} />
        ) : null}
        {arrow ? (
          <span className={styles.chevron} aria-hidden>
            <Icon name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={Colors.iconChevron} />
          </span>
        ) : null}
      </div>
      {foldable ? (
        <>
          {open ? <div className={styles.more}>{renderMore(item)}</div> : null}
          <button type="button" className={styles.fold} aria-expanded={open} onClick={fold}>
            <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.iconMuted} />
            <span>{open ? renderMoreText[1] : renderMoreText[0]}</span>
          </button>
        </>
      ) : null}
    </div>
  );
}

export const ListItem = ListItemBase;

export default ListItem;
