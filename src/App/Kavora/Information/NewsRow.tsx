// One news item in the list: its picture (the placeholder when there is none), title, short text and date.
import { memo } from 'react';
import { Fonts } from '@/Framework/Components/Fonts';
import { TruncateText } from '@/Framework/Components/TruncateText';
import { I18n } from '@/Framework/Localization/I18n';
import { Picture } from '../../Shared/Picture';
import { text } from '../../Shared/records';
import type { Item } from '../../Stores/likes';
import styles from './Information.module.css';

export interface NewsRowProps {
  item: Item;
  onPress: (item: Item) => void;
  hideImage?: boolean;
  eager?: boolean;
}

function NewsRowBase({ item, onPress, hideImage = false, eager = false }: NewsRowProps) {
  const excerpt = text(item.excerpt);
  const date = I18n.date(item.date);
  return (
    <button type="button" className={styles.news} style={Fonts.IranSans} onClick={() => onPress(item)}>
      {hideImage ? null : (
        <Picture
          src={item.image}
          className={styles.newsPicture}
          placeholderIcon="newspaper"
          loading={eager ? 'eager' : 'lazy'}
        />
      )}
      <span className={styles.newsBody}>
        <span className={styles.newsTitle} style={Fonts.IranSansBold}>
          {text(item.title)}
        </span>
        {excerpt ? <TruncateText className={styles.newsExcerpt}>{excerpt}</TruncateText> : null}
        {date ? <span className={styles.newsDate}>{date}</span> : null}
      </span>
    </button>
  );
}

export const NewsRow = memo(NewsRowBase);

export default NewsRow;
