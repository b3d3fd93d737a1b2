// What sharing an event hands to the share sheet: its title, when and where it is, its description as plain
// text, and the app's own address.
import { QR_URL } from '../../config';
import type { ShareTextOptions } from '@/Platform/Share';
import { shareableText } from '../../Shared/plainText';
import { isRecord, text } from '../../Shared/records';
import { eventWhen } from './programme';

export function eventShare(item: unknown): ShareTextOptions {
  const event = isRecord(item) ? item : {};
  const title = text(event.title).trim();
  const id = text(event.id);
  const facts = [eventWhen(event.startTime), text(event.address).trim()].filter(Boolean).join('\n');
  const message = [title, facts, shareableText(text(event.description))].filter(Boolean).join('\n\n');
  return {
    title,
    text: message,
    url: QR_URL,
    fileName: id ? `kavora-event-${id}.txt` : 'kavora-event.txt',
  };
}
