// What sharing a news item hands to the share sheet: plain text under the news title, and the app's own address
// (a picture's address would open a bare image, not the app).
import { QR_URL } from '../../config';
import type { ShareTextOptions } from '@/Platform/Share';
import { shareableText } from '../../Shared/plainText';
import { isRecord, text } from '../../Shared/records';

export function newsShare(item: unknown): ShareTextOptions {
  const news = isRecord(item) ? item : {};
  const title = text(news.title).trim();
  const id = text(news.id);
  // the title leads the message too: many apps a message goes to drop the share's title
  const message = [title, shareableText(text(news.content))].filter(Boolean).join('\n\n');
  return {
    title,
    text: message,
    url: QR_URL,
    fileName: id ? `kavora-news-${id}.txt` : 'kavora-news.txt',
  };
}
