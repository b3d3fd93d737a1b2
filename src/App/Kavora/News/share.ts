// What sharing a news item hands to the share sheet.
import type { ShareTextOptions } from '@/Platform/Share';
import { isRecord, text } from '../../Shared/records';

/** Title and subject the title, message the content as written, address the picture (none without one). */
export function newsShare(item: unknown): ShareTextOptions {
  const news = isRecord(item) ? item : {};
  const image = text(news.image).trim();
  const id = text(news.id);
  return {
    title: text(news.title),
    text: text(news.content),
    ...(image ? { url: image } : null),
    fileName: id ? `kavora-news-${id}.txt` : 'kavora-news.txt',
  };
}
