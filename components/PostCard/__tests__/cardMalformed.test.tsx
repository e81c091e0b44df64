/*
 * Feeds broken server answers to two parts of the app, the bookmark on a card and the development
 * gallery that reads the feed. Each block gives the shared malformed-answer runner its good
 * answers, a screen to draw, the steps to take and a calm check to run afterwards. The calm check
 * looks at whether the answer still counted as a success, because the right screen depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { initI18n } from '../../../locales/i18n';
import { writeStorage } from '../../../services/storage';
import { makeStore } from '../../../store';
import { itSurvivesMalformedAnswers, succeeded, type Hostile } from '../../../test/malformed';
import { buildItem, buildPost, imageMedia, textMedia, videoMedia } from '../../../test/postBuilder';
import { AlertModal } from '../../AlertModal';
import { PostGalleryBody, type PostGalleryHandle } from '../../PostGallery/PostGalleryBody';
import { PostCard } from '../PostCard';
import { cardProps, holdPictureSizes } from './cardHarness';

// The module is required inside the factory because jest runs this call before the imports, when
// no imported name could be used yet.
jest.mock('../../../services/videoPlayer', () => require('../../../test/fakeVideoPlayer').videoPlayerModule);

const withStore = (ui: ReactElement) => <Provider store={makeStore()}>{ui}</Provider>;

beforeAll(() => initI18n());
beforeEach(() => {
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  holdPictureSizes();
});
// Undoes the spies on the alert and on picture sizes, which beforeEach sets up afresh for the next
// run.
afterEach(() => jest.restoreAllMocks());

describe('the post card against a misbehaving server', () => {
  itSurvivesMalformedAnswers('the bookmark', {
    endpoints: { 'POST post/5/save': { success: true, message: 'Post saved' } },
    ui: () => withStore(<PostCard {...cardProps(buildItem({ id: 5 }))} />),
    steps: async () => {
      // The async act lets the promises started by the press settle before the calm check reads
      // the label.
      await act(async () => fireEvent.press(screen.getByTestId('save-button')));
    },
    calm: (answers: Record<string, Hostile>) => {
      const label = screen.getByTestId('save-button').props.accessibilityLabel;
      // Only an answer that counts as a success may leave the post saved; after any other the
      // label must be back at "Save".
      expect(label).toBe(succeeded(answers['POST post/5/save']) ? 'Remove from saved' : 'Save');
    },
  });

  // The gallery is opened through this handle rather than by a press, so the steps call show on
  // it.
  const gallery = createRef<PostGalleryHandle>();
  // The rows cover pictures with and without a size, a video, and a text post whose user is
  // missing.
  const rows = [
    buildPost({ id: 1, media: [imageMedia('a.jpg'), imageMedia('b.jpg', { width: 2, height: 1 })] }),
    buildPost({ id: 2, media: [videoMedia('v.mp4', { thumbnail: 't.jpg' })] }),
    buildPost({ id: 3, media: [textMedia('Hello', ['#000000', '#111111'])], user: undefined }),
  ];
  itSurvivesMalformedAnswers('the development gallery reading the feed', {
    endpoints: { 'GET post': { success: true, message: '', data: { data: rows, next_page_url: null } } },
    before: () => writeStorage('@userID', '1'),
    ui: () => withStore(<PostGalleryBody ref={gallery} />),
    steps: async () => {
      await act(async () => {
        await gallery.current?.show();
      });
    },
    calm: (answers: Record<string, Hostile>) => {
      // A failed answer carries no demand on the gallery here; the run only has to get through it.
      if (succeeded(answers['GET post'])) expect(screen.getByTestId('post-gallery')).toBeTruthy();
    },
  });
});
