import type { SharedLocation } from '../../utils/chatRules';
import type { Message } from '../../utils/messageRecords';
import type { ID } from '../../utils/userRecords';

/**
 * What the rows call on the screen. One object for the screen's life, so handing it to every row never draws
 * one again. The operations of the message menu, links, maps and translation are optional: without them the
 * press does nothing.
 */
export type RowHandlers = {
  openMenu?: (message: Message) => void;
  openUrl?: (url: string) => void;
  markPlayed?: (id: ID | null) => void;
  retryTranslation?: (message: Message) => void;
  showMapOptions?: (location: SharedLocation) => void;
  jumpToMessage: (id: ID | null) => void;
  openPreview: (uris: string[], index: number) => void;
  navigate: (route: string, params: object) => void;
  setActiveAudioId: (id: ID | null) => void;
  setAutoPlay: (id: ID | null) => void;
  onAudioFinish: (id: ID | null) => void;
};
