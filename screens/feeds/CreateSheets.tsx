/*
 * Asks in up to two steps what to create and reports the result through onChoose. The parent opens
 * the first sheet through the ref; a story is reported at once, while a post leads to a second
 * sheet for its type. Both sheets answer with an index, so the handlers depend on the order of the
 * options passed to show.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { HorizontalActionModal, type HorizontalActionModalHandle } from '../../components/HorizontalActionModal';
import { t } from '../../locales/i18n';
import { delay } from '../../utils/delay';

/**
 * "post" is missing on purpose from these values: it only leads to the second sheet and is never
 * reported.
 */
export type CreateChoice = 'story' | 'text' | 'image' | 'video';
export type CreateSheetsHandle = { open: () => void };

// The first sheet closes before the second one opens.
export const POST_TYPE_SHEET_MS = 500;

type Props = { onChoose: (choice: CreateChoice) => void; ref?: Ref<CreateSheetsHandle> };

/** "Create New": a story, or a post whose type the second sheet asks for. */
export function CreateSheets({ onChoose, ref }: Props) {
  const first = useRef<ActionModalHandle>(null);
  const second = useRef<HorizontalActionModalHandle>(null);
  // open is all the parent can reach; the second sheet can be opened only by way of the first.
  useImperativeHandle(ref, () => ({
    open: () =>
      first.current?.show(t('Create New'), t('Choose how you want to share today.'), [
        { id: 'story', name: t('Share a Story') },
        { id: 'post', name: t('Make a Post') },
      ]),
  }));

  const handleHeaderActionPress = (index: number) => {
    if (index === 0) {
      onChoose('story');
      return;
    }
    // Index 1 is "Make a Post"; other values end here without a choice.
    if (index !== 1) return;
    void delay(POST_TYPE_SHEET_MS).then(() =>
      second.current?.show(t('Post Type'), t('Choose the type of post you want to create.'), [
        { id: 'text', name: t('Text'), icon: 'document-text-outline' },
        { id: 'image', name: t('Image'), icon: 'image-outline' },
        { id: 'video', name: t('Video'), icon: 'videocam-outline' },
      ]),
    );
  };

  // Follows the order text, image, video: 1 gives image, 2 gives video and everything else,
  // including 0, gives text. An option added to the sheet needs its own case here, or it would be
  // reported as text.
  const handlePostTypePress = (index: number) => onChoose(index === 1 ? 'image' : index === 2 ? 'video' : 'text');

  return (
    <>
      <ActionModal ref={first} testID="create-sheet" onPress={handleHeaderActionPress} />
      <HorizontalActionModal ref={second} testID="post-type-sheet" onPress={handlePostTypePress} />
    </>
  );
}
