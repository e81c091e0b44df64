/*
 * Builds the app's outermost navigator, tying each route name to a component and, for some, to its
 * own transition options. Without a link a launch begins on OnBoarding, whose start-up chain later
 * resets the stack to AuthStack or AppStack, so those route names are shared with the chain and
 * can't be changed here alone. OnBoarding is imported directly because it is the first thing
 * drawn; the other screens go through lazyScreen and a dynamic import, so their modules need not
 * be loaded until they are wanted. The stack defaults apply throughout, and a screen's own options
 * are laid over them.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen } from '../components/lazyLoad';
import {
  backToOpenChat, chatIdentity, noSwipeBack, scaleFromCenter, slideUp, stackDefaults,
} from './navigationOptions';
import { OnBoarding } from './OnBoarding';
import type { RootStackParamList } from './routes';

/**
 * Created once, at module level: calling createStackNavigator inside the component would give a
 * new navigator type on every render, and React would unmount the old tree together with its
 * screens and their state. The type argument makes the compiler check the route names and
 * initialParams used below, so a new screen needs an entry in RootStackParamList as well as its
 * own Stack.Screen.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Registered when the app loads, so that the start-up wait can fetch them (appStart).
const authStack = lazyScreen(() => import('./AuthStack'), 'AuthStack');
/**
 * The string is the key under which the screen is preloaded: OnBoarding passes the same
 * 'AuthStack' and 'AppStack' to preloadLazy, so a key must change in both places together. The
 * lazyScreen calls in the JSX run only when Navigation renders, which would be too late for a
 * fetch made before anything is drawn. Both navigators are fetched because the choice falls at the
 * end of the chain: a signed-out start resets to AuthStack, a signed-in one to AppStack, and a
 * module that is already loaded opens without a further wait.
 */
const appStack = lazyScreen(() => import('./AppStack'), 'AppStack');

/** The root stack: the start-up screen, the two nested navigators and every full screen. */
export default function Navigation() {
  // The route name and the lazyScreen key are separate things: UserProfile loads the module keyed
  // 'Profile', and SavedPosts and ArchivedPosts share one module, told apart by the initial param
  // archived: true. ChatDetail and RoomInfo take a getId, so React Navigation tells their entries
  // apart by that id and not by route name alone, which matters when one chat is opened from
  // another. For AppStack the spread order counts: where scaleFromCenter and noSwipeBack set the
  // same option, noSwipeBack wins.
  return (
    <Stack.Navigator initialRouteName="OnBoarding" screenOptions={stackDefaults} UNSTABLE_router={backToOpenChat}>
      <Stack.Screen name="OnBoarding" component={OnBoarding} />
      <Stack.Screen name="WebViewer" getComponent={lazyScreen(() => import('../components/WebViewer'), 'WebViewer')} />
      <Stack.Screen name="TermsConditions" getComponent={lazyScreen(() => import('../components/TermsConditions'), 'TermsConditions')} />
      <Stack.Screen name="PrivacyPolicy" getComponent={lazyScreen(() => import('../components/PrivacyPolicy'), 'PrivacyPolicy')} />
      <Stack.Screen
        name="AuthStack"
        options={scaleFromCenter}
        getComponent={authStack}
      />
      <Stack.Screen
        name="AppStack"
        options={{ ...scaleFromCenter, ...noSwipeBack }}
        getComponent={appStack}
      />
      <Stack.Screen
        name="NewStory"
        options={slideUp}
        getComponent={lazyScreen(() => import('../screens/feeds/NewStory'), 'NewStory')}
      />
      <Stack.Screen name="StoryDetail" getComponent={lazyScreen(() => import('../screens/feeds/StoryDetail'), 'StoryDetail')} />
      <Stack.Screen
        name="StoryInfo"
        options={slideUp}
        getComponent={lazyScreen(() => import('../screens/feeds/StoryInfo'), 'StoryInfo')}
      />
      <Stack.Screen name="NewPost" getComponent={lazyScreen(() => import('../screens/feeds/NewPost'), 'NewPost')} />
      <Stack.Screen name="Search" getComponent={lazyScreen(() => import('../screens/profile/Search'), 'Search')} />
      <Stack.Screen name="UserProfile" getComponent={lazyScreen(() => import('../screens/profile/Profile'), 'Profile')} />
      <Stack.Screen
        name="QRScanner"
        options={slideUp}
        getComponent={lazyScreen(() => import('../screens/promo/QRScanner'), 'QRScanner')}
      />
      <Stack.Screen
        name="ProfileQRScanner"
        options={slideUp}
        getComponent={lazyScreen(() => import('../screens/profile/ProfileQRScanner'), 'ProfileQRScanner')}
      />
      <Stack.Screen name="VoucherList" getComponent={lazyScreen(() => import('../screens/promo/VoucherList'), 'VoucherList')} />
      <Stack.Screen name="VoucherDetail" getComponent={lazyScreen(() => import('../screens/promo/VoucherDetail'), 'VoucherDetail')} />
      <Stack.Screen name="RoomDetail" getComponent={lazyScreen(() => import('../screens/chats/RoomDetail'), 'RoomDetail')} />
      <Stack.Screen
        name="ChatDetail"
        getId={chatIdentity}
        getComponent={lazyScreen(() => import('../screens/chat/ChatDetail'), 'ChatDetail')}
      />
      <Stack.Screen name="ChatContent" getComponent={lazyScreen(() => import('../screens/chat/ChatContent'), 'ChatContent')} />
      <Stack.Screen name="ChatInfo" getComponent={lazyScreen(() => import('../screens/chats/ChatInfo'), 'ChatInfo')} />
      <Stack.Screen
        name="RoomInfo"
        getId={chatIdentity}
        getComponent={lazyScreen(() => import('../screens/chats/RoomInfo'), 'RoomInfo')}
      />
      <Stack.Screen name="GroupInvite" getComponent={lazyScreen(() => import('../screens/chats/GroupInvite'), 'GroupInvite')} />
      <Stack.Screen name="NewGroup" getComponent={lazyScreen(() => import('../screens/chats/NewGroup'), 'NewGroup')} />
      <Stack.Screen
        name="Post"
        options={noSwipeBack}
        getComponent={lazyScreen(() => import('../screens/feeds/Post'), 'Post')}
      />
      <Stack.Screen name="PostDetail" getComponent={lazyScreen(() => import('../screens/feeds/PostDetail'), 'PostDetail')} />
      <Stack.Screen name="SavedPosts" getComponent={lazyScreen(() => import('../screens/feeds/SavedPosts'), 'SavedPosts')} />
      <Stack.Screen
        name="ArchivedPosts"
        initialParams={{ archived: true }}
        getComponent={lazyScreen(() => import('../screens/feeds/SavedPosts'), 'SavedPosts')}
      />
      <Stack.Screen name="Follower" getComponent={lazyScreen(() => import('../screens/profile/Follower'), 'Follower')} />
      <Stack.Screen name="Settings" getComponent={lazyScreen(() => import('../screens/profile/Settings'), 'Settings')} />
      <Stack.Screen name="EditProfile" getComponent={lazyScreen(() => import('../screens/profile/EditProfile'), 'EditProfile')} />
      <Stack.Screen name="OwnRoom" getComponent={lazyScreen(() => import('../screens/chats/OwnRoom'), 'OwnRoom')} />
      <Stack.Screen name="Notification" getComponent={lazyScreen(() => import('../screens/profile/Notification'), 'Notification')} />
      <Stack.Screen name="NotificationSettings" getComponent={lazyScreen(() => import('../screens/profile/NotificationSettings'), 'NotificationSettings')} />
      <Stack.Screen name="Requests" getComponent={lazyScreen(() => import('../screens/chats/Requests'), 'Requests')} />
      <Stack.Screen name="BlockedProfile" getComponent={lazyScreen(() => import('../screens/profile/BlockedProfile'), 'BlockedProfile')} />
      <Stack.Screen name="AccountSecurity" getComponent={lazyScreen(() => import('../screens/profile/AccountSecurity'), 'AccountSecurity')} />
      <Stack.Screen name="DeleteAccount" getComponent={lazyScreen(() => import('../screens/profile/DeleteAccount'), 'DeleteAccount')} />
      <Stack.Screen name="ChangePassword" getComponent={lazyScreen(() => import('../screens/profile/ChangePassword'), 'ChangePassword')} />
      <Stack.Screen name="Support" getComponent={lazyScreen(() => import('../screens/profile/Support'), 'Support')} />
      <Stack.Screen name="Mission" getComponent={lazyScreen(() => import('../screens/promo/Mission'), 'Mission')} />
      <Stack.Screen name="Referral" getComponent={lazyScreen(() => import('../screens/promo/Referral'), 'Referral')} />
      <Stack.Screen name="Games" getComponent={lazyScreen(() => import('../screens/promo/Games'), 'Games')} />
      <Stack.Screen name="GameDetail" getComponent={lazyScreen(() => import('../screens/promo/GameDetail'), 'GameDetail')} />
      <Stack.Screen
        name="GamePlayer"
        options={noSwipeBack}
        getComponent={lazyScreen(() => import('../screens/promo/GamePlayer'), 'GamePlayer')}
      />
      <Stack.Screen name="GameCenter" getComponent={lazyScreen(() => import('../screens/promo/GameCenter'), 'GameCenter')} />
      <Stack.Screen name="GameProfile" getComponent={lazyScreen(() => import('../screens/promo/GameProfile'), 'GameProfile')} />
    </Stack.Navigator>
  );
}
