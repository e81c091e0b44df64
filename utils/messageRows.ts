/**
 * What each row of the conversation shows beyond its own message: the day separator, the album it heads or
 * hides in, the quote's sender and the mention tokens. Worked out once per list change; a row whose values are
 * unchanged keeps the same model object, so it does not draw again.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { albumBounds } from './albums';
import type { Chat } from './chatRecords';
import type { Translate } from './chatRules';
import { getMemberName } from './conversation';
import type { MentionToken } from './messageFormatting';
import { AckStatus, MessageType, type Message } from './messageRecords';
import { getMessageMentions } from './mentions';
import { sameID } from './ids';
import { formatDate, parseMoment } from './time';

export type RowModel = {
  message: Message;
  /** A photo of an album that another row draws. */
  hidden: boolean;
  /** The album's photos, oldest first, on its head row. */
  photos: readonly Message[] | null;
  /** The row's newest message: its ticks and time are the row's. */
  newest: Message;
  /** The day separator above the row, or null for none. */
  dayLabel: string | null;
  mentions: readonly MentionToken[];
  /** The quoted message's sender, when the message quotes one. */
  quoteName: string | null;
};

export type RowContext = { chat: Chat | null; myID: unknown; translate: Translate; now?: Dayjs };
export type RowModels = { rows: RowModel[]; context: RowContext & { today: string } };

const dayKeys = new WeakMap<Message, string | null>();

/** The local calendar day of the message, as "YYYY-MM-DD"; null without a readable time. */
function dayOf(message: Message | undefined): string | null {
  if (!message) return null;
  if (dayKeys.has(message)) return dayKeys.get(message)!;
  const key = parseMoment(message.createdAt)?.format('YYYY-MM-DD') ?? null;
  dayKeys.set(message, key);
  return key;
}

/** "Today", "Yesterday", else the date; "" without a readable time. */
export function getDayLabel(value: unknown, translate: Translate, now: Dayjs = dayjs()): string {
  const moment = parseMoment(value);
  if (!moment) return '';
  if (moment.isSame(now, 'day')) return translate('Today');
  if (moment.isSame(now.subtract(1, 'day'), 'day')) return translate('Yesterday');
  return formatDate(moment);
}

/** A group row's sender: full name, username, the record's username unless it is an address, else "Deleted User". */
export function getSenderName(message: Pick<Message, 'user'>, translate: Translate): string {
  const info = message.user?.user_info;
  if (info?.fullname) return info.fullname;
  if (info?.username) return info.username;
  const username = message.user?.username;
  if (username && !username.includes('@')) return username;
  return translate('Deleted User');
}

export type TickKind = 'single' | 'double' | 'read';

export function getTickKind(ackStatus: unknown): TickKind {
  if (ackStatus === AckStatus.Delivered) return 'double';
  if (ackStatus === AckStatus.Read) return 'read';
  return 'single';
}

/**
 * The played mark of a voice message: on my own rows only where the peer's listening is reported (a direct
 * chat that is not my self chat); undefined hides it.
 */
export function getPlayedMark(message: Pick<Message, 'isPlayed'>, isMe: boolean, showsDelivery: boolean): boolean | undefined {
  if (isMe && !showsDelivery) return undefined;
  return message.isPlayed;
}

/** The voice message to play after the one with this id: the next newer one, unless recalled. */
export function nextVoiceToPlay(list: readonly Message[], id: unknown): Message['id'] {
  const index = list.findIndex((m) => sameID(m.id, id));
  if (index <= 0) return null;
  const next = list[index - 1]!;
  return next.messageTypeID === MessageType.Audio && !next.isRecalled ? next.id : null;
}

function samePhotos(a: readonly Message[] | null, b: readonly Message[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((m, i) => m === b[i]);
}

export function buildRowModels(list: readonly Message[], context: RowContext, previous?: RowModels | null): RowModels {
  const now = context.now ?? dayjs();
  const today = now.format('YYYY-MM-DD');
  const prev = previous?.context;
  const sameContext =
    !!prev && prev.chat === context.chat && sameID(prev.myID, context.myID) && prev.translate === context.translate && prev.today === today;
  const reusable = new Map<Message, RowModel>();
  if (sameContext) for (const row of previous!.rows) reusable.set(row.message, row);

  const rows: RowModel[] = [];
  let index = 0;
  while (index < list.length) {
    const bounds = albumBounds(list, index);
    const last = bounds ? bounds[1] : index;
    const photos = bounds ? list.slice(bounds[0], last + 1).reverse() : null;
    for (let i = index; i <= last; i++) {
      const message = list[i]!;
      const hidden = i !== last;
      const day = hidden ? null : dayOf(message);
      const olderDay = dayOf(list[last + 1]);
      const dayLabel = day === null || (list[last + 1] && olderDay === day) ? null : getDayLabel(message.createdAt, context.translate, now);
      const rowPhotos = hidden ? null : photos;
      const old = reusable.get(message);
      if (old && old.hidden === hidden && old.dayLabel === dayLabel && samePhotos(old.photos, rowPhotos)) {
        rows.push(old);
        continue;
      }
      rows.push({
        message,
        hidden,
        photos: old && samePhotos(old.photos, rowPhotos) ? old.photos : rowPhotos,
        newest: rowPhotos ? rowPhotos[rowPhotos.length - 1]! : message,
        dayLabel: dayLabel === '' ? null : dayLabel,
        mentions: old?.mentions ?? getMessageMentions(message, context.chat, context.myID),
        quoteName: message.reply_to
          ? (old?.quoteName ?? getMemberName(context.chat, context.myID, message.reply_to.createdBy, context.translate))
          : null,
      });
    }
    index = last + 1;
  }
  return { rows, context: { ...context, today } };
}

/** Builds each list's models from the last ones, so unchanged rows keep their model objects. */
export function rowModelCache() {
  let last: RowModels | null = null;
  return {
    build(list: readonly Message[], context: RowContext): RowModels {
      last = buildRowModels(list, context, last);
      return last;
    },
  };
}
