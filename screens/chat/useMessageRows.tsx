/**
 * Everything the rows share: their models, the voice hand-over between players, the picture preview and one
 * stable set of handlers. `renderMessageItem` gives each row only the values it draws, so a change reaches
 * the rows it concerns and no other.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { ListRenderItem } from 'react-native';

import { chatTypeOf, ChatTypes, type Chat } from '../../utils/chatRecords';
import type { ConversationView } from '../../utils/conversation';
import { sameID } from '../../utils/ids';
import { MessageType, senderOf, type Message } from '../../utils/messageRecords';
import { buildRowModels, nextVoiceToPlay, rowModelCache } from '../../utils/messageRows';
import type { ID } from '../../utils/userRecords';
import { ImagePreviewModal } from './bubbles/ImagePreviewModal';
import type { TranslationEntry } from './bubbles/TranslationBubble';
import { MessageRow } from './MessageRow';
import type { RowHandlers } from './rowTypes';

type Args = {
  messages: readonly Message[];
  messagesRef: RefObject<Message[]>;
  chat: Chat | null;
  myUserID: string | null;
  view: ConversationView;
  highlightedID: ID | null;
  jumpToMessage: (id: ID | null) => void;
  /** The message menu and the other operations that come with it; absent ones leave their press idle. */
  extra?: Partial<Pick<RowHandlers, 'openMenu' | 'openUrl' | 'markPlayed' | 'retryTranslation' | 'showMapOptions'>> & {
    /** Saves a picture of the preview, once the preview has gone. */
    savePicture?: (uri: string) => void;
  };
  /** Translation entries by message id (text form). */
  translations?: Readonly<Record<string, TranslationEntry>>;
};

type Preview = { uris: string[]; index: number; visible: boolean };

export function useMessageRows({ messages, messagesRef, chat, myUserID, view, highlightedID, jumpToMessage, extra, translations }: Args) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [activeAudioId, setActiveAudioId] = useState<ID | null>(null);
  const [autoPlay, setAutoPlay] = useState<ID | null>(null);
  const [preview, setPreview] = useState<Preview>({ uris: [], index: 0, visible: false });
  const [modelCache] = useState(rowModelCache);
  const latest = useRef({ jumpToMessage, extra, navigation });
  useLayoutEffect(() => {
    latest.current = { jumpToMessage, extra, navigation };
  });

  const models = useMemo(() => modelCache.build(messages, { chat, myID: myUserID, translate: t }), [chat, messages, modelCache, myUserID, t]);

  /** When a voice message has played to its end, the next newer one plays, unless it is recalled. */
  const handleAudioFinish = useCallback(
    (id: ID | null) => {
      const next = nextVoiceToPlay(messagesRef.current, id);
      if (next !== null) setAutoPlay(next);
    },
    [messagesRef],
  );

  const handlers = useMemo<RowHandlers>(
    () => ({
      openMenu: (m) => latest.current.extra?.openMenu?.(m),
      openUrl: (url) => latest.current.extra?.openUrl?.(url),
      markPlayed: (id) => latest.current.extra?.markPlayed?.(id),
      retryTranslation: (m) => latest.current.extra?.retryTranslation?.(m),
      showMapOptions: (location) => latest.current.extra?.showMapOptions?.(location),
      jumpToMessage: (id) => latest.current.jumpToMessage(id),
      openPreview: (uris, index) => setPreview({ uris, index, visible: true }),
      navigate: (route, params) => latest.current.navigation.navigate(route, params),
      setActiveAudioId,
      setAutoPlay,
      onAudioFinish: handleAudioFinish,
    }),
    [handleAudioFinish],
  );

  const isGroup = [ChatTypes.community, ChatTypes.group].includes(chatTypeOf(chat) as never);
  const showsDelivery = view.isDirect && !view.isSelfChat;
  const pinnedIDs = useMemo(() => new Set(view.pinned.map((m) => String(m.id))), [view.pinned]);

  const renderMessageItem: ListRenderItem<Message> = useCallback(
    ({ item, index }) => {
      const model = models.rows[index]?.message === item ? models.rows[index]! : buildRowModels([item], models.context).rows[0]!;
      const rowMessages = model.photos ?? [item];
      const highlighted = highlightedID !== null && rowMessages.some((m) => sameID(m.id, highlightedID));
      const pinned = rowMessages.some((m) => pinnedIDs.has(String(m.id)));
      const voice = item.messageTypeID === MessageType.Audio && !item.isRecalled;
      return (
        <MessageRow
          model={model}
          isMe={sameID(senderOf(item), myUserID)}
          isGroup={isGroup}
          showsDelivery={showsDelivery}
          highlighted={highlighted}
          pinned={pinned}
          translation={translations?.[String(item.id)]}
          activeAudioId={voice ? activeAudioId : null}
          autoPlay={voice ? autoPlay : null}
          handlers={handlers}
        />
      );
    },
    [activeAudioId, autoPlay, handlers, highlightedID, isGroup, models, myUserID, pinnedIDs, showsDelivery, translations],
  );

  const handleClosePreview = useCallback(() => setPreview((p) => ({ ...p, visible: false })), []);
  const handleSavePicture = useCallback((uri: string) => latest.current.extra?.savePicture?.(uri), []);
  // Kept mounted after closing, so that a save waits for the end of the closing animation.
  const previewModal = preview.uris.length ? (
    <ImagePreviewModal uris={preview.uris} index={preview.index} visible={preview.visible} onClose={handleClosePreview} onSave={handleSavePicture} />
  ) : null;

  return { renderMessageItem, previewModal, activeAudioId, autoPlay };
}
