import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { Api } from '../services/api';
import { pageRows } from '../services/apiTypes';
import { readStorage, StorageKeys } from '../services/storage';

type ChatState = { hasUnreadChats: boolean; activeChatID: string | number | null };

const chatSlice = createSlice({
  name: 'chat',
  initialState: { hasUnreadChats: false, activeChatID: null } as ChatState,
  reducers: {
    setHasUnreadChats(state, action: PayloadAction<boolean>) {
      state.hasUnreadChats = action.payload;
    },
    setActiveChatID(state, action: PayloadAction<string | number | null>) {
      state.activeChatID = action.payload;
    },
  },
});

export const { setHasUnreadChats, setActiveChatID } = chatSlice.actions;

/** Asks for one joined, unarchived direct chat or private group with unread messages; communities never count. */
export const checkUnreadChats = createAsyncThunk('chat/checkUnread', async (_: void, { dispatch }) => {
  try {
    const userID = await readStorage(StorageKeys.userID);
    if (!userID) {
      dispatch(setHasUnreadChats(false));
      return;
    }
    const result = await Api.get('chat', { isJoined: 1, chatType: '1,3', isUnread: 1, isArchived: 0, limit: 1 });
    if (!result.success) return;
    if (result.data === undefined || result.data === null) {
      dispatch(setHasUnreadChats(false));
      return;
    }
    dispatch(setHasUnreadChats(pageRows(result.data).length > 0));
  } catch {
    // a failed probe keeps the dot as it was
  }
});

export { chatSlice };
export default chatSlice.reducer;
