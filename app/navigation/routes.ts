import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PlaceList } from '@/core/api/open';
import type { Address, Attachment, Country, Id, Location, Package, Shipment, TrackingRecord } from '@/core/recordTypes';

// Route parameters as the opening screens pass them and the opened screens read them. Absent
// parameters read as their defaults, so every field is optional.

export interface SearchParams {
  /** The list to search. */
  api?: PlaceList;
  searchValue?: string;
  /** Route to return to with the picked record. */
  back?: SearchReturnRoute;
  /** Name of the parameter under which the picked record returns. */
  data?: 'island' | 'country';
}

/** The screens that open the search-and-pick screen and take the picked record back. */
export type SearchReturnRoute = 'AddressForm' | 'EditProfile' | 'One';

export interface TrackingParams {
  data?: TrackingRecord;
  /** The tracking number, when the view is opened from its address and reads the record itself. */
  number?: string;
}

/** The printable documents, by the path of their address under the backend's root. */
export type DocumentKind = 'label' | 'invoice' | 'commission';

export interface PdfParams {
  data?: { uri: string; id: Id };
  title?: string;
  /** Which document of the record it is; with `id`, what the viewer's address holds. */
  kind?: DocumentKind;
  /** The record's id, when the viewer is opened from its address and builds the document's own. */
  id?: Id;
  /** The package's tracking or reference number, which names the saved file ("label-KV1001.pdf"). */
  number?: string;
}

export interface ResetPasswordParams {
  /** From the reset mail's link: the account and the code that the mail carries. */
  email?: string;
  code?: string;
}

export interface PackageParams {
  data?: Package;
  /** The package's id, when the screen is opened from its address and reads the record itself. */
  id?: Id;
  title?: string;
  /** Set when `data` is the copy kept on the phone: when it was fetched (ms since 1970). */
  savedAt?: number;
}

/** The record the tracking update works on: a list row's reduced record or a full shipment. */
export interface UpdateTrackingRecord {
  id: Id;
  code?: string;
  tracking_no?: string;
  status?: unknown;
  last_status?: unknown;
  shipment?: Shipment['shipment'];
}

export type SwitchParamList = {
  AuthLoading: undefined;
  App: undefined;
};

export type GuestStackParamList = {
  Apps: undefined;
  Rating: undefined;
  SignIn: { email?: string } | undefined;
  Register: undefined;
  ForgetPassword: undefined;
  ResetPassword: ResetPasswordParams | undefined;
  Tracking: TrackingParams;
  NotFound: undefined;
};

export type CustomerTabParamList = {
  Dashboard: undefined;
  Shipment: undefined;
  Rating: undefined;
  Profile: undefined;
};

export type CustomerStackParamList = {
  Apps: NavigatorScreenParams<CustomerTabParamList> | undefined;
  Search: SearchParams;
  Tracking: TrackingParams;
  EditProfile: { island?: Location } | undefined;
  AddressForm: { data?: Address | null; island?: Location; country?: Country; title?: string } | undefined;
  ViewPackage: PackageParams;
  One: { island?: Location } | undefined;
  Two: undefined;
  Three: undefined;
  Pdf: PdfParams;
  Verify: undefined;
  ChangePassword: undefined;
  NotFound: undefined;
};

export type AgentTabParamList = {
  Dashboard: undefined;
  Shipment: undefined;
  Search: undefined;
  Rating: undefined;
  Profile: undefined;
};

export type AgentStackParamList = {
  Apps: NavigatorScreenParams<AgentTabParamList> | undefined;
  MainSearch: SearchParams;
  Tracking: TrackingParams;
  ViewShipment: { data?: Shipment; id?: Id; title?: string };
  ViewPackage: PackageParams;
  /** `sign` is null when the pad's stored copy could not be read back. */
  Deliver: { data?: Package; id?: Id; sign?: string | null };
  UpdateTracking: { data?: UpdateTrackingRecord; id?: Id };
  /** The arrival check-in of a shipment's packages: the full shipment, a list row's record, or its id. */
  CheckIn: { data?: Shipment | UpdateTrackingRecord; id?: Id };
  Sign: undefined;
  Pdf: PdfParams;
  ChangePassword: undefined;
  ReturnBack: { data?: Package; id?: Id };
  Photo: { data?: Attachment[] };
  NotFound: undefined;
  /** The agent's actions kept on the phone. */
  Waiting: undefined;
};

/** The single screen of each tab's own stack. */
export type DashboardTabStack = { DashboardScreen: undefined };
export type ShipmentTabStack = { ShipmentScreen: undefined };
export type RatingTabStack = { RatingScreen: undefined };
export type ProfileTabStack = { ProfileScreen: undefined };
export type SearchTabStack = { AgentSearchScreen: undefined };

/** Every route a screen of each navigator can open: the switch's, the stack's, the tabs' and their screens'. */
export type GuestRoutes = SwitchParamList & GuestStackParamList;
export type CustomerRoutes = SwitchParamList &
  CustomerStackParamList &
  CustomerTabParamList &
  DashboardTabStack &
  ShipmentTabStack &
  RatingTabStack &
  ProfileTabStack;
export type AgentRoutes = SwitchParamList & AgentStackParamList & AgentTabParamList & TabScreenParamList;

export type RoleRoutes = { guest: GuestRoutes; customer: CustomerRoutes; agent: AgentRoutes };
export type Role = keyof RoleRoutes;

type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (all: infer I) => void ? I : never;

// Boxed, so that a route's own `| undefined` is not split up, and so that two navigators that
// disagree on a route's params make only that route unopenable rather than the whole list.
type Boxed<R extends Role, N> = R extends Role ? { params: N extends keyof RoleRoutes[R] ? RoleRoutes[R][N] : unknown } : never;

/** The params that every one of these navigators accepts for the route (never when none). */
type ParamsIn<R extends Role, N> = [UnionToIntersection<Boxed<R, N>>] extends [never]
  ? never
  : UnionToIntersection<Boxed<R, N>> extends { params: infer P }
    ? P
    : never;

type AnyName = keyof GuestRoutes | keyof CustomerRoutes | keyof AgentRoutes;

/**
 * Every route of the app. A name that several navigators have takes the params that all of them
 * accept; a name on whose params they disagree (`Search`) is left to callers that know their navigator.
 */
export type AllRoutes = { [N in AnyName as [ParamsIn<Role, N>] extends [never] ? never : N]: ParamsIn<Role, N> };

/** The routes that every navigator has (guest, customer and agent), with the params all of them take. */
export type RoutesOfEvery = SharedRoutes<Role>;

/** The routes that all of these navigators have, with the params all of them take. */
export type RoutesIn<R extends Role> = SharedRoutes<R>;

// Both roles' tabs share one list for their own stacks' screens, which says nothing of the role.
type OwnNames<List> = Exclude<keyof List, keyof TabScreenParamList>;

/** The navigators that have every one of these route names. */
type RolesWith<Names> = { [R in Role]: [Names] extends [keyof RoleRoutes[R]] ? R : never }[Role];

/** The routes that all of these navigators have, with the params that all of them accept. */
type SharedRoutes<R extends Role> = { [N in Extract<keyof RoleRoutes[R], string>]: ParamsIn<R, N> };

/**
 * The routes that a screen with this param list can open: those of the navigator it is in (found
 * by its own route names), or of every navigator it could be in. A list that no navigator of the
 * app holds, as in tests, can open any route of the app.
 */
export type RoutesFor<List> = [RolesWith<OwnNames<List>>] extends [never] ? AllRoutes : SharedRoutes<RolesWith<OwnNames<List>>>;

/** The params argument of a route: optional when the route can be opened without any. */
export type ParamsArg<Params> = undefined extends Params ? [params?: Params] : [params: Params];

export type GuestScreenProps<N extends keyof GuestStackParamList> = NativeStackScreenProps<GuestStackParamList, N>;
export type CustomerScreenProps<N extends keyof CustomerStackParamList> = NativeStackScreenProps<CustomerStackParamList, N>;
export type AgentScreenProps<N extends keyof AgentStackParamList> = NativeStackScreenProps<AgentStackParamList, N>;

/** A screen that both role stacks show under the same name. */
export type RoleScreenProps<N extends keyof CustomerStackParamList & keyof AgentStackParamList> =
  CustomerScreenProps<N> | AgentScreenProps<N>;

/** The screens of the tabs' own stacks, each of which holds one of them. */
export type TabScreenParamList = DashboardTabStack & ShipmentTabStack & RatingTabStack & ProfileTabStack & SearchTabStack;
/** The tabs' own stacks' screens in the customer's navigator (it has no search tab). */
type CustomerTabScreens = DashboardTabStack & ShipmentTabStack & RatingTabStack & ProfileTabStack;
type OwnStackProps<List extends TabScreenParamList | CustomerTabScreens> = {
  Dashboard: NativeStackScreenProps<List, 'DashboardScreen'>;
  Shipment: NativeStackScreenProps<List, 'ShipmentScreen'>;
  Rating: NativeStackScreenProps<List, 'RatingScreen'>;
  Profile: NativeStackScreenProps<List, 'ProfileScreen'>;
  Search: List extends TabScreenParamList ? NativeStackScreenProps<List, 'AgentSearchScreen'> : never;
};

/** A tab's only screen: its own stack, inside the tabs, inside the role stack's `Apps`. */
export type CustomerTabScreenProps<Tab extends keyof CustomerTabParamList> = CompositeScreenProps<
  OwnStackProps<CustomerTabScreens>[Tab],
  CompositeScreenProps<BottomTabScreenProps<CustomerTabParamList, Tab>, CustomerScreenProps<'Apps'>>
>;
export type AgentTabScreenProps<Tab extends keyof AgentTabParamList> = CompositeScreenProps<
  OwnStackProps<TabScreenParamList>[Tab],
  CompositeScreenProps<BottomTabScreenProps<AgentTabParamList, Tab>, AgentScreenProps<'Apps'>>
>;
