/*
 * Builds everything an agent can navigate to, as three nested layers. Tab stacks made at load time
 * sit inside a bottom tab navigator, that navigator is the `Apps` route of a native stack, and the
 * stack is handed to `RoleContainer`, which opens it as its `App` route. Detail screens are
 * registered on the outer stack, so opening one covers the tab bar instead of replacing the
 * content of a tab. The tab titles are one shared table, read by the tab stacks and by the header
 * options of `Apps`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SearchScreen } from '@/screens/account/SearchScreen';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { AgentDashboardScreen } from '@/screens/agent/AgentDashboardScreen';
import { AgentPackageScreen } from '@/screens/agent/AgentPackageScreen';
import { AgentProfileScreen } from '@/screens/agent/AgentProfileScreen';
import { AgentSearchScreen } from '@/screens/agent/AgentSearchScreen';
import { AgentShipmentsScreen } from '@/screens/agent/AgentShipmentsScreen';
import { DeliverScreen } from '@/screens/agent/DeliverScreen';
import { PhotoScreen } from '@/screens/agent/PhotoScreen';
import { ReturnBackScreen } from '@/screens/agent/ReturnBackScreen';
import { ShipmentDetailsScreen } from '@/screens/agent/ShipmentDetailsScreen';
import { SignatureScreen } from '@/screens/agent/SignatureScreen';
import { UpdateTrackingScreen } from '@/screens/agent/UpdateTrackingScreen';
import { CheckInScreen } from '@/screens/agent/checkIn/CheckInScreen';
import { WaitingScreen } from '@/screens/agent/WaitingScreen';
import { agentScreenLayout } from '@/screens/agent/OfflineBar';
import { OfflineWork } from '@/core/offline/OfflineWork';
import { RateCalculatorScreen } from '@/screens/customer/RateCalculatorScreen';
import { PdfScreen } from '@/screens/tracking/PdfScreen';
import { TrackingScreen } from '@/screens/tracking/TrackingScreen';
import { boundedScreen } from '@/core/ScreenBoundary';
import { documentTitle, NOT_FOUND, stackHeader, tabsHeaderless, titleFromParams } from './headerOptions';
import { NotFoundScreen } from './NotFoundScreen';
import { RoleContainer } from './RoleContainer';
import type { AgentStackParamList, AgentTabParamList } from './routes';
import { tabBarOptions, tabOptions, tabStack } from './tabs';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would unmount its screens with their state. The param lists let the
 * compiler reject a screen name that the route types lack.
 */
const Tabs = createBottomTabNavigator<AgentTabParamList>();
const Stack = createNativeStackNavigator<AgentStackParamList>();

/**
 * Keyed by tab route name, because `tabsHeaderless` gets the whole table along with the name of
 * the starting tab. Only `Rating` has a title that differs from its key, so renaming a key is a
 * route change, while editing a value changes just the wording.
 */
const TAB_TITLES = {
  Dashboard: 'Dashboard',
  Shipment: 'Shipment',
  Search: 'Search',
  Rating: 'Calculate Rate',
  Profile: 'Profile',
};

/**
 * The string is the name of the screen inside the tab's own stack, kept different from the tab's
 * name (`DashboardScreen` inside `Dashboard`), so that a navigation by name has one target.
 */
const DashboardStack = tabStack('DashboardScreen', AgentDashboardScreen, { title: TAB_TITLES.Dashboard });
const ShipmentStack = tabStack('ShipmentScreen', AgentShipmentsScreen, { title: TAB_TITLES.Shipment });
/**
 * Searching has two routes here: this screen belongs to the tab `Search`, while the `SearchScreen`
 * component is registered on the outer stack as `MainSearch`.
 */
const SearchStack = tabStack('AgentSearchScreen', AgentSearchScreen, { title: TAB_TITLES.Search });
const RatingStack = tabStack('RatingScreen', RateCalculatorScreen, { title: TAB_TITLES.Rating });
const ProfileStack = tabStack('ProfileScreen', AgentProfileScreen, { title: TAB_TITLES.Profile });

/**
 * Each tab's `name` must be a key of `AgentTabParamList`, and its component is one of the stacks
 * built above, so a tab keeps its own history while the user visits another.
 */
function AgentTabs() {
  return (
    <Tabs.Navigator screenOptions={tabBarOptions} screenLayout={boundedScreen}>
      <Tabs.Screen name="Dashboard" component={DashboardStack} options={tabOptions('dashboard')} />
      <Tabs.Screen name="Shipment" component={ShipmentStack} options={tabOptions('ship')} />
      <Tabs.Screen name="Search" component={SearchStack} options={tabOptions('search')} />
      <Tabs.Screen name="Rating" component={RatingStack} options={tabOptions('calculator')} />
      <Tabs.Screen name="Profile" component={ProfileStack} options={tabOptions('user')} />
    </Tabs.Navigator>
  );
}

/**
 * Unlike the tabs, which use `boundedScreen`, this stack wraps its screens in `agentScreenLayout`.
 * `initialRouteName` makes `Apps` the bottom of the history whatever order the screens are listed
 * in.
 */
function AgentStack() {
  return (
    <Stack.Navigator initialRouteName="Apps" screenOptions={stackHeader} screenLayout={agentScreenLayout}>
      <Stack.Screen name="Apps" component={AgentTabs} options={tabsHeaderless(TAB_TITLES, 'Dashboard')} />
      <Stack.Screen name="MainSearch" component={SearchScreen} options={{ title: 'Home' }} />
      <Stack.Screen name="Tracking" component={TrackingScreen} options={{ title: 'Tracking' }} />
      <Stack.Screen name="ViewShipment" component={ShipmentDetailsScreen} options={titleFromParams('Shipment Details')} />
      <Stack.Screen name="ViewPackage" component={AgentPackageScreen} options={titleFromParams('Package Details')} />
      <Stack.Screen name="Deliver" component={DeliverScreen} options={{ title: 'Delivery' }} />
      <Stack.Screen name="UpdateTracking" component={UpdateTrackingScreen} options={{ title: 'Update Tracking' }} />
      <Stack.Screen name="CheckIn" component={CheckInScreen} options={{ title: 'Check in arrival' }} />
      <Stack.Screen name="Sign" component={SignatureScreen} options={{ title: 'Signature' }} />
      <Stack.Screen name="Pdf" component={PdfScreen} options={documentTitle} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} options={{ title: 'Change Password' }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={NOT_FOUND} />
      <Stack.Screen name="ReturnBack" component={ReturnBackScreen} options={{ title: 'Return Back to Male' }} />
      <Stack.Screen name="Photo" component={PhotoScreen} options={{ title: 'Photos' }} />
      <Stack.Screen name="Waiting" component={WaitingScreen} options={{ title: 'Waiting to send' }} />
    </Stack.Navigator>
  );
}

/**
 * `canVerify` is false because this stack registers no `Verify` route. `RoleContainer` therefore
 * starts on `App` at once and skips `AuthLoading`, whatever the user's `status` is.
 */
export function AgentNavigator() {
  // `OfflineWork` is a sibling of the container, not a child: it stays mounted while the agent
  // moves between screens, and it has no navigation context to draw on. It unmounts when
  // `AuthGate` switches to another navigator.
  return (
    <>
      <OfflineWork />
      <RoleContainer role="agent" stack={AgentStack} canVerify={false} />
    </>
  );
}
