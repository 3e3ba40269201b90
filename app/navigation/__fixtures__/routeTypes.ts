// Checked by the type checker only: every line under an expect-error must fail to compile.
import type { Package } from '@/core/recordTypes';
import { getPackage } from '@/screens/tracking/packageLookup';
import { tracking } from '@/screens/tracking/tracking';
import type { ReadNow } from '@/core/query/useReadNow';
import {
  openRoute,
  useOpenRoute,
  type AgentNavigation,
  type AnyNavigation,
  type CustomerNavigation,
  type RoleNavigation,
} from '../openRoute';
import type {
  AgentScreenProps,
  AgentTabScreenProps,
  CustomerScreenProps,
  CustomerTabScreenProps,
  GuestScreenProps,
  GuestStackParamList,
  RoleScreenProps,
} from '../routes';

declare const stepOne: CustomerScreenProps<'One'>['navigation'];
declare const dashboard: CustomerTabScreenProps<'Dashboard'>['navigation'];
declare const agentPackage: AgentScreenProps<'ViewPackage'>['navigation'];
declare const pdf: RoleScreenProps<'Pdf'>['navigation'];
declare const shared: AnyNavigation;
declare const roles: RoleNavigation;
declare const customer: CustomerNavigation;
declare const agent: AgentNavigation;
declare const guestScreen: GuestScreenProps<'SignIn'>['navigation'];
declare const agentProfile: AgentTabScreenProps<'Profile'>['navigation'];
declare const record: Package;
declare const read: ReadNow;

export function useRouteFixtures() {
  openRoute(stepOne, 'Two');
  openRoute(stepOne, 'Search', { api: 'countries', back: 'AddressForm', data: 'country' });
  openRoute(dashboard, 'Shipment');
  openRoute(dashboard, 'ViewPackage', { data: record });
  openRoute(agentPackage, 'Deliver', { data: record });
  openRoute(roles, 'Pdf', { data: { uri: 'address', id: 1 }, title: 'Label' });
  openRoute(pdf, 'ViewPackage', { data: record });
  openRoute(shared, 'Tracking', { number: 'KV1001' });
  openRoute(customer, 'AddressForm', { data: null });
  openRoute(agent, 'Deliver', { data: record });
  void tracking(read, 'KV1001', shared);
  void tracking(read, 'KV1001', guestScreen);
  void getPackage(read, 1, dashboard);
  void getPackage(read, 1, agentPackage);
  void getPackage(read, 1, customer);
  // A screen of either role passes as a navigation of both; it opens what both have.
  openRoute<RoleNavigation, 'ChangePassword'>(agentProfile, 'ChangePassword');
  openRoute<RoleNavigation, 'Pdf'>(dashboard, 'Pdf', { data: { uri: 'address', id: 1 } });

  // @ts-expect-error a misspelt route
  openRoute(stepOne, 'Tow');
  // @ts-expect-error a route of the agent navigator, from a customer screen
  openRoute(dashboard, 'Deliver', { data: record });
  // @ts-expect-error a param of the wrong type
  openRoute(agentPackage, 'Deliver', { data: 'record' });
  // @ts-expect-error a misspelt param
  openRoute(shared, 'Tracking', { date: {} });
  // @ts-expect-error a return route that takes no picked record
  openRoute(stepOne, 'Search', { back: 'Three', data: 'island' });
  // @ts-expect-error a route that only one of the navigators showing the screen has
  openRoute(pdf, 'Deliver', { data: record });
  // @ts-expect-error a route whose params differ between navigators, from a helper that knows none
  openRoute(shared, 'Search', {});
  // @ts-expect-error an agent's route, from a helper that customers use and that names no navigator
  openRoute(shared, 'Deliver', { data: record });
  // @ts-expect-error a role's route, from a helper that names no navigator (guests have no Pdf)
  openRoute(shared, 'Pdf', { data: { uri: 'address', id: 1 } });
  // @ts-expect-error an agent's route, from a customer's widget
  openRoute(customer, 'Deliver', { data: record });
  // @ts-expect-error a customer's route, from a screen both roles show
  openRoute(roles, 'AddressForm', { data: null });
  // @ts-expect-error a package lookup from a guest screen: the guest navigator shows no package
  void getPackage(read, 1, guestScreen);
  // @ts-expect-error a package lookup through a navigation that names no navigator
  void getPackage(read, 1, shared);
  // @ts-expect-error a guest screen's navigation where a customer's widget is asked for
  openRoute<CustomerNavigation, 'AddressForm'>(guestScreen, 'AddressForm');

  const open = useOpenRoute<GuestStackParamList>();
  open('SignIn');
  // @ts-expect-error a route the guest navigator does not have
  open('EditProfile');
}
