import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Address, Attachment, Country, Id, Location, Package, Shipment, TrackingRecord } from '@/core/records';

// Route parameters as the opening screens pass them and the opened screens read them. Absent
// parameters read as their defaults, so every field is optional.

export interface SearchParams {
  /** Path of the list call: "open/locations/island" or "countries". */
  api?: string;
  searchValue?: string;
  /** Route to return to with the picked record. */
  back?: string;
  /** Name of the parameter under which the picked record returns ("island" or "country"). */
  data?: string;
}

export interface TrackingParams {
  data?: TrackingRecord;
}

export interface PdfParams {
  data?: { uri: string; id: Id };
  title?: string;
}

export interface PackageParams {
  data?: Package;
  title?: string;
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
  SignIn: undefined;
  Register: undefined;
  ForgetPassword: undefined;
  Tracking: TrackingParams;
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
  ViewShipment: { data?: Shipment; title?: string };
  ViewPackage: PackageParams;
  Deliver: { data?: Package; sign?: string };
  UpdateTracking: { data?: UpdateTrackingRecord };
  Sign: undefined;
  Pdf: PdfParams;
  ChangePassword: undefined;
  ReturnBack: { data?: Package };
  Photo: { data?: Attachment[] };
};

/** The single screen of each tab's own stack. */
export type DashboardTabStack = { DashboardScreen: undefined };
export type ShipmentTabStack = { ShipmentScreen: undefined };
export type RatingTabStack = { RatingScreen: undefined };
export type ProfileTabStack = { ProfileScreen: undefined };
export type SearchTabStack = { AgentSearchScreen: undefined };
