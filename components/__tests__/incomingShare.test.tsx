import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { Text } from 'react-native';

import { initI18n, t } from '../../locales/i18n';
import type { ReceivedFile } from '../../services/shareReceiver';
import { configureImageManipulation } from '../../services/imageManipulation';
import { resetSelfChatCache } from '../../services/selfChat';
import { removeStorage, writeStorage } from '../../services/storage';
import { fakeChatServer } from '../../test/fakeChatServer';
import { renderWithStore } from '../../test/render';
import { MAX_DOCUMENT_BYTES } from '../../utils/shareItems';
import { AlertModal } from '../AlertModal';
import { preloadLazy } from '../lazyLoad';
import { IncomingShare } from '../IncomingShare';
import { ShareSheet, type ShareSheetHandle, type ShareTarget } from '../ShareSheet';

jest.mock('../../utils/imageCompression', () => ({
  compressImageUri: jest.fn(async (uri: string) => uri),
  compressVideoUri: jest.fn(async (uri: string) => uri),
}));

// A mockReceiver whose pending share the test sets; `reset` forgets it as the library would.
const mockReceiver = { hasShare: false, files: [] as ReceivedFile[], resets: 0, listeners: new Set<() => void>() };
jest.mock('../../services/shareReceiver', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    useShareReceiver: () => {
      const [, bump] = useState(0);
      useEffect(() => {
        const listener = () => bump((n: number) => n + 1);
        mockReceiver.listeners.add(listener);
        return () => mockReceiver.listeners.delete(listener);
      }, []);
      return {
        hasShare: mockReceiver.hasShare,
        files: mockReceiver.files,
        reset: () => {
          mockReceiver.resets += 1;
          mockReceiver.hasShare = false;
          mockReceiver.files = [];
          mockReceiver.listeners.forEach((l) => l());
        },
      };
    },
  };
});

function share(files: ReceivedFile[]) {
  act(() => {
    mockReceiver.hasShare = true;
    mockReceiver.files = files;
    mockReceiver.listeners.forEach((l) => l());
  });
}

/** Stands in for the share sheet's host: shows the note line the real sheet shows for files. */
function FakeSheet({ ref }: { ref: Ref<ShareSheetHandle> }) {
  const [target, setTarget] = useState<ShareTarget | null>(null);
  useImperativeHandle(ref, () => ({ show: setTarget, hide: () => setTarget(null) }), []);
  if (!target?.items) return null;
  return <Text testID="sheet-note">{t('Files to send: {{count}}', { count: target.items.length })}</Text>;
}

const photo = (i: number): ReceivedFile => ({ path: `file:///p${i}.jpg`, fileName: `p${i}.jpg`, mimeType: 'image/jpeg', size: 100 });
const doc = (size: number): ReceivedFile => ({ path: 'file:///r.pdf', fileName: 'r.pdf', mimeType: 'application/pdf', size });
const flush = () => act(async () => {});

let alert: jest.SpyInstance;
let sheetShow: jest.SpyInstance;

beforeAll(() => initI18n());

beforeEach(async () => {
  mockReceiver.hasShare = false;
  mockReceiver.files = [];
  mockReceiver.resets = 0;
  alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  await writeStorage('@authToken', 'token-alice');
});

afterEach(() => {
  ShareSheet.setModalRef(null);
  jest.restoreAllMocks();
});

/** Mounts the receiver beside a stand-in sheet that only draws the files note. */
function mountWithFakeSheet() {
  const ref = createRef<ShareSheetHandle>();
  ShareSheet.setModalRef(ref);
  render(
    <>
      <FakeSheet ref={ref} />
      <IncomingShare />
    </>,
  );
  sheetShow = jest.spyOn(ref.current!, 'show');
}

describe('IncomingShare', () => {
  beforeEach(mountWithFakeSheet);

  it('hands a valid share to the share sheet once, and forgets it at once', async () => {
    share([photo(1), doc(MAX_DOCUMENT_BYTES), { path: 'file:///v.mp4', mimeType: 'video/mp4', size: MAX_DOCUMENT_BYTES * 3 }]);
    await flush();
    expect(mockReceiver.resets).toBe(1);
    expect(screen.getByTestId('sheet-note')).toHaveTextContent('Files to send: 3');
    expect(alert).not.toHaveBeenCalled();
    await flush();
    expect(mockReceiver.resets).toBe(1);
  });

  it.each([
    ['11 files', Array.from({ length: 11 }, (_, i) => photo(i)), 'Share up to 10 files at a time.'],
    ['a document over 25 MB beside a picture', [photo(1), doc(MAX_DOCUMENT_BYTES + 1)], 'The file is too large. The limit is 25 MB.'],
  ])('%s: an alert and no sheet', async (_name, files, message) => {
    share(files);
    await flush();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(screen.queryByTestId('sheet-note')).toBeNull();
    expect(mockReceiver.resets).toBe(1);
  });

  it('signed out: asks to log in first, whatever else is wrong with the share', async () => {
    await removeStorage('@authToken');
    share(Array.from({ length: 12 }, (_, i) => photo(i)));
    await flush();
    expect(alert).toHaveBeenCalledWith('Error', 'Log in first, then share again.');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-note')).toBeNull();
  });

  it('a share of text only does nothing and says nothing', async () => {
    share([]);
    await flush();
    expect(mockReceiver.resets).toBe(1);
    expect(alert).not.toHaveBeenCalled();
    expect(sheetShow).not.toHaveBeenCalled();
  });

  it('a second share after the first is handled by its own run', async () => {
    share([photo(1)]);
    await flush();
    share([photo(1), photo(2)]);
    await flush();
    expect(sheetShow).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sheet-note')).toHaveTextContent('Files to send: 2');
  });
});

describe('IncomingShare at a cold start from the share menu', () => {
  it.each<[string, ReceivedFile[], string | null]>([
    ['valid files open the sheet', [photo(1), photo(2)], 'Files to send: 2'],
    ['too many files are refused', Array.from({ length: 11 }, (_, i) => photo(i)), null],
    ['a text share stays silent', [], null],
  ])('a share pending before it mounts is handled once: %s', async (_name, files, note) => {
    mockReceiver.hasShare = true;
    mockReceiver.files = files;
    mountWithFakeSheet();
    await flush();
    await flush();
    expect(mockReceiver.resets).toBe(1);
    if (note) expect(screen.getByTestId('sheet-note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('sheet-note')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(files.length > 10 ? 1 : 0);
  });
});

describe('IncomingShare with the real share sheet', () => {
  it('opens the sheet with the files note, and the files go out as a picture, a video and a document', async () => {
    resetSelfChatCache();
    configureImageManipulation(null);
    const server = fakeChatServer();
    server.install();
    server.addFiles('file:///p1.jpg', 'file:///v.mp4', 'file:///r.pdf');
    await writeStorage('@userID', '1');
    // The sheet's body loads on the first show: resolve its module first, so the waits below are on the sheet only.
    await preloadLazy('ShareSheetHost');
    const ref = createRef<ShareSheetHandle>();
    renderWithStore(
      <>
        <ShareSheet.Host ref={ref} />
        <IncomingShare />
      </>,
    );
    ShareSheet.setModalRef(ref);

    share([photo(1), { path: 'file:///v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4' }, doc(MAX_DOCUMENT_BYTES)]);
    expect(await screen.findByTestId('share-files-note')).toHaveTextContent(/Files to send: 3$/);
    await screen.findByTestId('share-chat-11');
    await waitFor(() => expect(screen.queryByTestId('share-loading')).toBeNull());

    fireEvent.press(screen.getByTestId('share-chat-11'));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    await waitFor(() => expect(screen.getByTestId('share-send')).toHaveTextContent(/Sent$/));
    const sent = server.messages.filter((m) => m.chatID === 11).map((m) => m.body.messageTypeID);
    expect(sent).toEqual([2, 3, 4]);
    expect(alert).not.toHaveBeenCalled();
  });
});
