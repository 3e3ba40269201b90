/*
 * Builds everything a signed-in customer can navigate to: four tabs, each with its own stack, form
 * the `Apps` route of an outer native stack that also holds the detail, form and document screens.
 * `RoleContainer` mounts that outer stack, after its `AuthLoading` step. The tab bar also reads
 * the store, to show on the Shipment tab how many parcels have changed. A keeper component is
 * mounted beside the outer stack and lives as long as the stack does.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SearchScreen } from '@/screens/account/SearchScreen';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { VerifyScreen } from '@/screens/account/VerifyScreen';
import { AddressFormScreen } from '@/screens/customer/AddressFormScreen';
import { CustomerDashboardScreen } from '@/screens/customer/CustomerDashboardScreen';
import { CustomerPackageScreen } from '@/screens/customer/CustomerPackageScreen';
import { CustomerProfileScreen } from '@/screens/customer/CustomerProfileScreen';
import { CustomerShipmentsScreen } from '@/screens/customer/CustomerShipmentsScreen';
import { RateCalculatorScreen } from '@/screens/customer/RateCalculatorScreen';
import { ShipmentStepOneScreen } from '@/screens/customer/ShipmentStepOneScreen';
import { ShipmentStepTwoScreen } from '@/screens/customer/ShipmentStepTwoScreen';
import { ShipmentSummaryScreen } from '@/screens/customer/ShipmentSummaryScreen';
import { PdfScreen } from '@/screens/tracking/PdfScreen';
import { TrackingScreen } from '@/screens/tracking/TrackingScreen';
import { StatusChangesKeeper } from '@/screens/customer/statusChanges';
import { useAppSelector } from '@/core/store';
import { changedCount } from '@/core/store/changes';
import { boundedScreen } from '@/core/ScreenBoundary';
import { documentTitle, NOT_FOUND, stackHeader, tabsHeaderless, titleFromParams } from './headerOptions';
import { NotFoundScreen } from './NotFoundScreen';
import { RoleContainer } from './RoleContainer';
import type { CustomerStackParamList, CustomerTabParamList } from './routes';
import { tabBarOptions, tabOptions, tabStack } from './tabs';

/**
 * Both navigators are made once, outside any component, so their identity survives re-renders;
 * otherwise the screens would remount and lose their state.
 */
const Tabs = createBottomTabNavigator<CustomerTabParamList>();
const Stack = createNativeStackNavigator<CustomerStackParamList>();

/**
 * The keys are the tab route names, and the same table serves the tab stacks and the `Apps` header
 * options. A tab added below needs its entry here as well.
 */
const TAB_TITLES = { Dashboard: 'Dashboard', Shipment: 'Shipment', Rating: 'Calculate Rate', Profile: 'Profile' };

/**
 * These run at load time, giving each tab a component that stays the same between renders. That
 * matters in `CustomerTabs`, which renders again when the change count moves.
 */
const DashboardStack = tabStack('DashboardScreen', CustomerDashboardScreen, { title: TAB_TITLES.Dashboard });
const ShipmentStack = tabStack('ShipmentScreen', CustomerShipmentsScreen, { title: TAB_TITLES.Shipment });
/**
 * The agent navigator registers this same calculator component under the same names, so a change
 * to the screen has to suit both roles.
 */
const RatingStack = tabStack('RatingScreen', RateCalculatorScreen, { title: TAB_TITLES.Rating });
const ProfileStack = tabStack('ProfileScreen', CustomerProfileScreen, { title: TAB_TITLES.Profile });

function CustomerTabs() {
  // The parcels that moved since the customer last saw them, on the tab that lists them.
  const changed = useAppSelector((state) => changedCount(state.changes));
  // The badge keys are added only for a count above zero: with 0 the spread adds nothing and the
  // tab keeps its plain options, where a badge value of 0 would still be drawn. With 3, the badge
  // is 3 and a screen reader hears "Shipment, 3 new", since the label replaces the tab's usual
  // one.
  const shipmentTab = {
    ...tabOptions('ship'),
    ...(changed > 0 ? { tabBarBadge: changed, tabBarAccessibilityLabel: `Shipment, ${changed} new` } : {}),
  };
  // Only the Shipment tab takes computed options; the others get theirs straight from
  // `tabOptions`.
  return (
    <Tabs.Navigator screenOptions={tabBarOptions} screenLayout={boundedScreen}>
      <Tabs.Screen name="Dashboard" component={DashboardStack} options={tabOptions('dashboard')} />
      <Tabs.Screen name="Shipment" component={ShipmentStack} options={shipmentTab} />
      <Tabs.Screen name="Rating" component={RatingStack} options={tabOptions('calculator')} />
      <Tabs.Screen name="Profile" component={ProfileStack} options={tabOptions('user')} />
    </Tabs.Navigator>
  );
}

// On `Apps` the tabs' own stacks show the header bars; every other route shows this stack's.
function CustomerStack() {
  // The keeper is inside the container's `App` route, so it mounts only once `AuthLoading` has
  // given way to this stack, and it does not restart as screens are pushed and popped. The agent's
  // `OfflineWork`, by contrast, sits outside its container.
  return (
    <>
      <StatusChangesKeeper />
      <Stack.Navigator initialRouteName="Apps" screenOptions={stackHeader} screenLayout={boundedScreen}>
        <Stack.Screen name="Apps" component={CustomerTabs} options={tabsHeaderless(TAB_TITLES, 'Dashboard')} />
        <Stack.Screen name="Search" component={SearchScreen} options={{ title: 'Home' }} />
        <Stack.Screen name="Tracking" component={TrackingScreen} options={{ title: 'Tracking' }} />
        <Stack.Screen name="EditProfile" component={EditProfileScreen} options={{ title: 'Edit Profile' }} />
        <Stack.Screen name="AddressForm" component={AddressFormScreen} options={titleFromParams('Add New Address')} />
        <Stack.Screen name="ViewPackage" component={CustomerPackageScreen} options={titleFromParams('Package Details')} />
        <Stack.Screen name="One" component={ShipmentStepOneScreen} options={{ title: 'New Shipment' }} />
        <Stack.Screen name="Two" component={ShipmentStepTwoScreen} options={{ title: 'Add Items' }} />
        <Stack.Screen name="Three" component={ShipmentSummaryScreen} options={{ title: 'Shipment summary' }} />
        <Stack.Screen name="Pdf" component={PdfScreen} options={documentTitle} />
        <Stack.Screen name="Verify" component={VerifyScreen} options={{ headerShown: false }} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} options={{ title: 'Change Password' }} />
        <Stack.Screen name="NotFound" component={NotFoundScreen} options={NOT_FOUND} />
      </Stack.Navigator>
    </>
  );
}

/**
 * With `canVerify` set, `RoleContainer` starts on `AuthLoading`, and it asks for verification
 * first when there is a token but no truthy `status`: a user with `status: false` qualifies, one
 * with `status: true` does not. The `Verify` route registered above is what makes this flag usable
 * here.
 */
export function CustomerNavigator() {
  return <RoleContainer role="customer" stack={CustomerStack} canVerify />;
}
