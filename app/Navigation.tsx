/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use (getComponent) */
import { createStackNavigator } from '@react-navigation/stack';

import { backToOpenChat, chatIdentity, noSwipeBack, scaleFromCenter, screenOf, slideUp, stackDefaults } from './navigationOptions';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: the start-up screen, the two nested navigators and every full screen. */
export default function Navigation() {
  return (
    <Stack.Navigator initialRouteName="OnBoarding" screenOptions={stackDefaults} UNSTABLE_router={backToOpenChat}>
      <Stack.Screen name="OnBoarding" getComponent={() => screenOf(require('./OnBoarding'), 'OnBoarding')} />
      <Stack.Screen name="WebViewer" getComponent={() => screenOf(require('../components/WebViewer'), 'WebViewer')} />
      <Stack.Screen
        name="TermsConditions"
        getComponent={() => screenOf(require('../components/TermsConditions'), 'TermsConditions')}
      />
      <Stack.Screen
        name="PrivacyPolicy"
        getComponent={() => screenOf(require('../components/PrivacyPolicy'), 'PrivacyPolicy')}
      />
      <Stack.Screen
        name="AuthStack"
        options={scaleFromCenter}
        getComponent={() => screenOf(require('./AuthStack'), 'AuthStack')}
      />
      <Stack.Screen
        name="AppStack"
        options={{ ...scaleFromCenter, ...noSwipeBack }}
        getComponent={() => screenOf(require('./AppStack'), 'AppStack')}
      />
      <Stack.Screen
        name="NewStory"
        options={slideUp}
        getComponent={() => screenOf(require('../screens/feeds/NewStory'), 'NewStory')}
      />
      <Stack.Screen
        name="StoryDetail"
        getComponent={() => screenOf(require('../screens/feeds/StoryDetail'), 'StoryDetail')}
      />
      <Stack.Screen
        name="StoryInfo"
        options={slideUp}
        getComponent={() => screenOf(require('../screens/feeds/StoryInfo'), 'StoryInfo')}
      />
      <Stack.Screen name="NewPost" getComponent={() => screenOf(require('../screens/feeds/NewPost'), 'NewPost')} />
      <Stack.Screen name="Search" getComponent={() => screenOf(require('../screens/profile/Search'), 'Search')} />
      <Stack.Screen
        name="UserProfile"
        getComponent={() => screenOf(require('../screens/profile/Profile'), 'Profile')}
      />
      <Stack.Screen
        name="QRScanner"
        options={slideUp}
        getComponent={() => screenOf(require('../screens/promo/QRScanner'), 'QRScanner')}
      />
      <Stack.Screen
        name="ProfileQRScanner"
        options={slideUp}
        getComponent={() => screenOf(require('../screens/profile/ProfileQRScanner'), 'ProfileQRScanner')}
      />
      <Stack.Screen
        name="VoucherList"
        getComponent={() => screenOf(require('../screens/promo/VoucherList'), 'VoucherList')}
      />
      <Stack.Screen
        name="VoucherDetail"
        getComponent={() => screenOf(require('../screens/promo/VoucherDetail'), 'VoucherDetail')}
      />
      <Stack.Screen
        name="RoomDetail"
        getComponent={() => screenOf(require('../screens/chats/RoomDetail'), 'RoomDetail')}
      />
      <Stack.Screen
        name="ChatDetail"
        getId={chatIdentity}
        getComponent={() => screenOf(require('../screens/chat/ChatDetail'), 'ChatDetail')}
      />
      <Stack.Screen
        name="ChatContent"
        getComponent={() => screenOf(require('../screens/chat/ChatContent'), 'ChatContent')}
      />
      <Stack.Screen name="ChatInfo" getComponent={() => screenOf(require('../screens/chats/ChatInfo'), 'ChatInfo')} />
      <Stack.Screen
        name="RoomInfo"
        getId={chatIdentity}
        getComponent={() => screenOf(require('../screens/chats/RoomInfo'), 'RoomInfo')}
      />
      <Stack.Screen
        name="GroupInvite"
        getComponent={() => screenOf(require('../screens/chats/GroupInvite'), 'GroupInvite')}
      />
      <Stack.Screen name="NewGroup" getComponent={() => screenOf(require('../screens/chats/NewGroup'), 'NewGroup')} />
      <Stack.Screen name="Post" getComponent={() => screenOf(require('../screens/feeds/Post'), 'Post')} />
      <Stack.Screen
        name="PostDetail"
        getComponent={() => screenOf(require('../screens/feeds/PostDetail'), 'PostDetail')}
      />
      <Stack.Screen
        name="SavedPosts"
        getComponent={() => screenOf(require('../screens/feeds/SavedPosts'), 'SavedPosts')}
      />
      <Stack.Screen
        name="ArchivedPosts"
        initialParams={{ archived: true }}
        getComponent={() => screenOf(require('../screens/feeds/SavedPosts'), 'SavedPosts')}
      />
      <Stack.Screen
        name="Follower"
        getComponent={() => screenOf(require('../screens/profile/Follower'), 'Follower')}
      />
      <Stack.Screen
        name="Settings"
        getComponent={() => screenOf(require('../screens/profile/Settings'), 'Settings')}
      />
      <Stack.Screen
        name="EditProfile"
        getComponent={() => screenOf(require('../screens/profile/EditProfile'), 'EditProfile')}
      />
      <Stack.Screen name="OwnRoom" getComponent={() => screenOf(require('../screens/chats/OwnRoom'), 'OwnRoom')} />
      <Stack.Screen
        name="Notification"
        getComponent={() => screenOf(require('../screens/profile/Notification'), 'Notification')}
      />
      <Stack.Screen
        name="NotificationSettings"
        getComponent={() => screenOf(require('../screens/profile/NotificationSettings'), 'NotificationSettings')}
      />
      <Stack.Screen name="Requests" getComponent={() => screenOf(require('../screens/chats/Requests'), 'Requests')} />
      <Stack.Screen
        name="BlockedProfile"
        getComponent={() => screenOf(require('../screens/profile/BlockedProfile'), 'BlockedProfile')}
      />
      <Stack.Screen
        name="AccountSecurity"
        getComponent={() => screenOf(require('../screens/profile/AccountSecurity'), 'AccountSecurity')}
      />
      <Stack.Screen
        name="DeleteAccount"
        getComponent={() => screenOf(require('../screens/profile/DeleteAccount'), 'DeleteAccount')}
      />
      <Stack.Screen
        name="ChangePassword"
        getComponent={() => screenOf(require('../screens/profile/ChangePassword'), 'ChangePassword')}
      />
      <Stack.Screen name="Support" getComponent={() => screenOf(require('../screens/profile/Support'), 'Support')} />
      <Stack.Screen name="Mission" getComponent={() => screenOf(require('../screens/promo/Mission'), 'Mission')} />
      <Stack.Screen name="Referral" getComponent={() => screenOf(require('../screens/promo/Referral'), 'Referral')} />
      <Stack.Screen name="Games" getComponent={() => screenOf(require('../screens/promo/Games'), 'Games')} />
      <Stack.Screen
        name="GameDetail"
        getComponent={() => screenOf(require('../screens/promo/GameDetail'), 'GameDetail')}
      />
      <Stack.Screen
        name="GamePlayer"
        options={noSwipeBack}
        getComponent={() => screenOf(require('../screens/promo/GamePlayer'), 'GamePlayer')}
      />
      <Stack.Screen
        name="GameCenter"
        getComponent={() => screenOf(require('../screens/promo/GameCenter'), 'GameCenter')}
      />
      <Stack.Screen
        name="GameProfile"
        getComponent={() => screenOf(require('../screens/promo/GameProfile'), 'GameProfile')}
      />
    </Stack.Navigator>
  );
}
