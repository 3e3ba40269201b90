// Action type constants and the texts that travel in `type`. Some texts keep the backend-era
// spellings ("addreess", "set_customer_Profile"): they are the system's own values.
export const SET_USER = 'set_user';
export const SET_TOKEN = 'set_token';
export const LOGOUT = 'logout';
export const SET_ISLANDS = 'set_islands';
export const SET_STATISTIC = 'set_statistic';
export const SET_SHIPMENTS = 'set_shipments';
export const SET_INCOMING_SHIPMENTS = 'set_incoming_shipments';
export const SET_ONGOING_TRACKING = 'set_ongoing_tracking';
export const SET_CUST_PROFILE = 'set_customer_Profile';
export const SET_CUST_ADDRESSES = 'set_customer_addreess';
export const ADD_CUST_ADDRESSES = 'add_customer_addreess';
export const UPDATE_CUST_ADDRESSES = 'update_customer_addreess';
export const DELETE_CUST_ADDRESSES = 'delete_customer_addreess';
export const SET_PICKING_AND_DESTINATION = 'set_picking_and_destination';
export const SET_PACKAGE_AND_ITEMS = 'set_packing_and_items';
export const SET_ITEMS = 'set_items';
export const SET_WEIGHT = 'set_weight';
export const SET_MEDIUM = 'set_medium';
export const SET_DESCRIPTION = 'set_description';
export const REMOVE_PACKAGE = 'remove_created_package';
export const SET_SHIPMENTS_AGENT = 'set_shipments_agent';
export const SET_INCOMING_SHIPMENT = 'set_incoming_shipment';
export const SET_AGENT_PROFILE = 'set_agent_Profile';

/** A plain action: a type text and, for most types, a payload. */
export type Action<P = unknown> = {
  type: string;
  payload?: P;
};
