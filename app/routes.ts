/*
 * Declares which parameters the screens of the root stack and its two nested navigators take. The
 * root list embeds the sign-in list and the tab list through `NavigatorScreenParams`, so one
 * navigate call can name a nested screen together with its parameters. These are types alone:
 * nothing checks a value at run time, and `navigationRef` uses a looser list, so calls through it
 * are not checked against these.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Ids from links are texts; ids from lists and pushes are as the server sent them. */
export type ID = string | number;

export type AuthStackParamList = {
  AppIntro: undefined;
  AppAuth: undefined;
  SignIn: undefined;
  SignUp:
    | { username?: string; loginTypeID?: number; socialLoginID?: string; email?: string; idToken?: string; fullname?: string }
    | undefined;
  ForgotPassword: undefined;
  InterestSetup: undefined;
  ProfileSetup: undefined;
};

export type AppTabParamList = {
  /** `refreshFeeds`: a reload mark, the time in ms of the change that asks for it. */
  Feeds: { refreshFeeds?: number } | undefined;
  Promo: undefined;
  Chats: undefined;
  Profile: undefined;
};

/**
 * The values are `unknown`, so a reader must narrow each field before using it.
 */
type StoryRef = Record<string, unknown>;

export type RootStackParamList = {
  OnBoarding: undefined;
  WebViewer: { title?: string; url?: string; html?: string; showHeader?: boolean };
  TermsConditions: undefined;
  PrivacyPolicy: undefined;
  /**
   * `undefined` has to stay allowed: signing out resets the root stack to this route without
   * parameters.
   */
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  AppStack: NavigatorScreenParams<AppTabParamList> | undefined;
  NewStory: undefined;
  /**
   * The shapes share no tag field; a reader tells them apart by which of `uri`, `textStory` or
   * `postID` is present.
   */
  StoryDetail:
    | { uri: string; type: string; filename?: string }
    | { textStory: true }
    | { postID: ID }
    | undefined;
  /**
   * The object is required but its fields are not, so `{}` compiles and a reader must cope with
   * none being set.
   */
  StoryInfo: {
    storyID?: ID;
    id?: ID;
    userStoriesList?: StoryRef[];
    initialUserIndex?: number;
    stories?: StoryRef[];
    story?: StoryRef;
  };
  NewPost: { postType?: string | number; communityID?: ID; announcement?: boolean } | undefined;
  Search:
    | { activeTab?: string; initialTab?: string; hashtag?: string; searchText?: string }
    | { hideTabs?: boolean }
    | { isInvite?: boolean; chatID?: ID }
    | undefined;
  UserProfile: { userID: ID };
  QRScanner: undefined;
  ProfileQRScanner: { initialTab?: string | number } | undefined;
  VoucherList: { title?: string; params?: Record<string, string | number> } | undefined;
  VoucherDetail: { rewardID: ID; voucherID?: ID };
  RoomDetail: { chatID?: ID } | undefined;
  /**
   * `chatIdentity` turns the id into text, so 12 and "12" are the same conversation and
   * `backToOpenChat` returns to the open card.
   */
  ChatDetail: { chatID: ID; messageID?: ID };
  ChatContent: { chatID: ID; tab?: string | number };
  ChatInfo: { chatID: ID };
  /**
   * `chatID` wins over `roomID`; with neither there is no identity, and the navigate action is
   * passed on unchanged.
   */
  RoomInfo: { chatID?: ID; roomID?: ID; refreshPosts?: boolean };
  GroupInvite: { code: string };
  NewGroup: { chatID?: ID; mode?: string } | undefined;
  Post:
    | { postID?: ID; userID?: ID; list?: 'saved' | 'archived' | unknown[]; hasNewerPosts?: boolean; hasOlderPosts?: boolean }
    | undefined;
  PostDetail: { postID: ID };
  SavedPosts: { archived?: boolean } | undefined;
  ArchivedPosts: { archived?: boolean } | undefined;
  Follower:
    | { initialTab?: string | number; userID?: ID; followingCount?: number; followersCount?: number }
    | undefined;
  Settings: undefined;
  EditProfile: undefined;
  OwnRoom: undefined;
  Notification: { tab?: string } | undefined;
  NotificationSettings: undefined;
  Requests: undefined;
  BlockedProfile: undefined;
  AccountSecurity: undefined;
  DeleteAccount: undefined;
  ChangePassword: undefined;
  Support: undefined;
  Mission: undefined;
  Referral: undefined;
  Games: undefined;
  GameDetail: { gameID: ID };
  GamePlayer: { gameID: ID; title?: string; orientation?: string };
  GameCenter:
    | { gameID?: ID; title?: string; hasLeaderboards?: boolean; hasAchievements?: boolean; initialTab?: string | number }
    | undefined;
  GameProfile: { userID?: ID } | undefined;
};
