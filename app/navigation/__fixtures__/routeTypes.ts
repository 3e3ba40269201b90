// Checked by the type checker only: every line under an expect-error must fail to compile.
import type { Package } from '@/core/records';
import { openRoute, useOpenRoute, type AnyNavigation } from '../openRoute';
import type {
  AgentScreenProps,
  CustomerScreenProps,
  CustomerTabScreenProps,
  GuestStackParamList,
  RoleScreenProps,
} from '../routes';

declare const stepOne: CustomerScreenProps<'One'>['navigation'];
declare const dashboard: CustomerTabScreenProps<'Dashboard'>['navigation'];
declare const agentPackage: AgentScreenProps<'ViewPackage'>['navigation'];
declare const pdf: RoleScreenProps<'Pdf'>['navigation'];
declare const shared: AnyNavigation;
declare const record: Package;

export function useRouteFixtures() {
  openRoute(stepOne, 'Two');
  openRoute(stepOne, 'Search', { api: 'countries', back: 'AddressForm', data: 'country' });
  openRoute(dashboard, 'Shipment');
  openRoute(dashboard, 'ViewPackage', { data: record });
  openRoute(agentPackage, 'Deliver', { data: record });
  openRoute(shared, 'Pdf', { data: { uri: 'address', id: 1 }, title: 'Label' });
  openRoute(pdf, 'ViewPackage', { data: record });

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

  const open = useOpenRoute<GuestStackParamList>();
  open('SignIn');
  // @ts-expect-error a route the guest navigator does not have
  open('EditProfile');
}
