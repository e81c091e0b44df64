/*
 * Runs the post sheets, the post editor and the stories row against bad server answers. Each block
 * gives itSurvivesMalformedAnswers a well-formed answer per endpoint, a way to render, optional
 * user steps, and a calm check of what must still be on screen. Where the outcome depends on the
 * answer, calm looks it up by its endpoint key and lets succeeded decide which expectation
 * applies. Signed-in blocks store user 7 first, and the fixtures use that id for the user's own
 * rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';

import { initI18n } from '../../locales/i18n';
import { writeStorage } from '../../services/storage';
import { getStory } from '../../screens/feeds/getStory';
import { EditPostModal } from '../../screens/feeds/EditPostModal';
import { makeStore } from '../../store';
import { itSurvivesMalformedAnswers, succeeded, type Hostile } from '../../test/malformed';
import { buildItem, textMedia } from '../../test/postBuilder';
import { AlertModal } from '../AlertModal';
import { CommentModal } from '../CommentModal';
import { LikesModal } from '../LikesModal';
import { StoryViewsModal } from '../StoryViewsModal';

/**
 * Builds a new store on each call, so one mount's state does not carry over into the next.
 */
const withStore = (ui: ReactElement) => <Provider store={makeStore()}>{ui}</Provider>;
const OK = { success: true, message: 'Success', data: {} };
/**
 * The null next_page_url says that no page follows, so a single answer makes up the whole list.
 */
const page = (rows: unknown[]) => ({ success: true, message: '', data: { data: rows, next_page_url: null } });
/**
 * A malformed list may leave no row to press, so a missing target is skipped and is not an error.
 * The async act lets the work started by the press settle before the next step.
 */
const pressIfShown = async (testID: string) => {
  const target = screen.queryByTestId(testID);
  if (target) await act(async () => fireEvent.press(target));
};
const signedIn = () => writeStorage('@userID', '7');

beforeAll(() => initI18n());
beforeEach(() => {
  // Set again before each test, because restoreAllMocks removes it afterwards.
  jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the post sheets against a misbehaving server', () => {
  // The sample comment already carries a like by user 7, the signed-in user, so pressing its like
  // button takes the like back. That is why the like endpoint listed here is a DELETE.
  itSurvivesMalformedAnswers('comments: list, like, add', {
    endpoints: {
      'GET post/5/comment': page([{ id: 1, comment: 'hi', createdBy: 3, totalLike: 1, likes: [{ userID: 7 }], user: { user_info: { fullname: 'Ann' } } }]),
      'DELETE post/5/comment/1/like': OK,
      'POST post/5/comment': { success: true, message: '', data: { id: 2 } },
    },
    before: signedIn,
    ui: () => withStore(<CommentModal isVisible onClose={() => {}} navigation={undefined} post={{ id: 5 }} />),
    steps: async () => {
      await pressIfShown('comment-1-like');
      fireEvent.changeText(screen.getByTestId('comment-input'), 'hello');
      await pressIfShown('comment-send');
    },
    // Takes no answers: the list container must be there whichever request went wrong.
    calm: () => {
      expect(screen.getByTestId('comment-list')).toBeTruthy();
    },
  });

  itSurvivesMalformedAnswers('likers: list and follow', {
    endpoints: {
      'GET post/5/like': page([{ user: { id: 3, isFollowing: 0, user_info: { fullname: 'Ann', username: 'ann' } } }]),
      'PUT followUser/3': OK,
    },
    before: signedIn,
    ui: () => withStore(<LikesModal isVisible onClose={() => {}} navigation={undefined} post={{ id: 5 }} />),
    steps: () => pressIfShown('user-row-3-follow'),
    calm: (answers: Record<string, Hostile>) => {
      expect(screen.getByText('Likes')).toBeTruthy();
      // A failed list has to look like an empty one. After a successful answer only the heading is
      // checked, since the rows depend on what the data held.
      if (!succeeded(answers['GET post/5/like'])) expect(screen.getByText('No likes yet')).toBeTruthy();
    },
  });

  itSurvivesMalformedAnswers('story viewers', {
    endpoints: { 'GET story/9/viewer': page([{ userID: 7 }, { userID: 3, user_info: { fullname: 'Ann' } }]) },
    before: signedIn,
    ui: () => withStore(<StoryViewsModal isVisible onClose={() => {}} navigation={undefined} story={{ id: 9 }} />),
    calm: (answers: Record<string, Hostile>) => {
      if (!succeeded(answers['GET story/9/viewer'])) expect(screen.getByText('No views yet')).toBeTruthy();
    },
  });

  const textPost = buildItem({ media: [textMedia('Hello')], title: 'A title' });
  // Shared by the callbacks below: onSaved pushes into it and calm reads it. It has to be emptied
  // in place before each run, or an earlier save would show up in a later case.
  const saved: unknown[] = [];
  itSurvivesMalformedAnswers('post editing', {
    endpoints: { [`PUT post/${textPost.id}`]: { success: true, message: '', data: { caption: 'c', text: 't', title: 'x' } } },
    before: () => {
      saved.length = 0;
    },
    ui: () => withStore(<EditPostModal post={textPost} onClose={() => {}} onSaved={(fields) => saved.push(fields)} />),
    steps: () => pressIfShown('edit-post-save'),
    calm: (answers: Record<string, Hostile>) => {
      // An accepted save must report text in all three fields, whatever types the answer carried.
      // Any other outcome shows the error and never calls onSaved.
      if (succeeded(answers[`PUT post/${textPost.id}`])) {
        expect(saved).toEqual([
          { id: textPost.id, caption: expect.any(String), textContent: expect.any(String), title: expect.any(String) },
        ]);
      } else {
        expect(screen.getByTestId('edit-post-error')).toBeTruthy();
        expect(saved).toEqual([]);
      }
    },
  });

  // A minimal consumer of getStory that shows the usernames in order. If the promise were
  // rejected, the text would stay 'loading' and the calm check would fail, so getStory has to
  // resolve even on bad answers.
  function StoriesRow() {
    const [names, setNames] = useState<string[] | null>(null);
    useEffect(() => {
      void getStory().then((row) => setNames(row.map((g) => g.username)));
    }, []);
    return <Text testID="stories-row">{names === null ? 'loading' : names.join(',')}</Text>;
  }
  itSurvivesMalformedAnswers('the stories row', {
    endpoints: {
      'GET story': page([{ id: 1, createdBy: 3, user: { user_info: { username: 'ann' } } }, { id: 2, createdBy: 7 }]),
      'GET user/7': { success: true, message: '', data: { user_info: { profilePictureURL: 'https://me.jpg' } } },
    },
    before: signedIn,
    ui: () => <StoriesRow />,
    calm: () => {
      // The own entry comes first whatever the server sent; an empty row would join to '' and fail
      // the match.
      expect(screen.getByTestId('stories-row').props.children).toMatch(/^You/);
    },
  });
});
