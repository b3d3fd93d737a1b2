// "kavora.news": one news item in full (picture, title, date, the rich text), shared from the top bar.
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { shareText } from '@/Platform/Share';
import { Picture } from '../../Shared/Picture';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import { GlobalStore } from '../../Stores/global';
import { newsShare } from './share';
import { label } from './phrases';
import styles from './News.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface NewsScreenProps extends ScreenBaseProps {
  item?: unknown;
}

export class NewsScreen extends Component<NewsScreenProps> {
  static options() {
    return {
      topBar: {
        rightButtons: [
          {
            id: 'share',
            icon: GlobalStore.Icons.share,
            color: Colors.topbarText,
            accessibilityLabel: label('share'),
          },
        ],
      },
    };
  }

  // A second press while the sheet is open would be refused by the browser and end in a download.
  private sharing = false;

  private get item(): AnyRecord {
    return isRecord(this.props.item) ? this.props.item : {};
  }

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId !== 'share' || this.sharing) return;
    this.sharing = true;
    void shareText(newsShare(this.item)).finally(() => (this.sharing = false));
  }

  override render() {
    const { item } = this;
    const date = I18n.date(item.date);
    return (
      <article className={styles.screen} style={Fonts.IranSans}>
        <Picture
          src={item.image}
          className={styles.picture}
          placeholderIcon="newspaper"
          placeholderSize={64}
          loading="eager"
        />
        <div className={styles.body}>
          <h2 className={styles.title} style={Fonts.IranSansBold} dir="auto">
            {text(item.title)}
          </h2>
          {date ? <p className={styles.date}>{date}</p> : null}
          <ReadMoreText className={styles.content}>{text(item.content)}</ReadMoreText>
        </div>
      </article>
    );
  }
}

export default NewsScreen;
