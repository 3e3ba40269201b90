import { Type, type TSchema } from 'typebox';

// The answers' schemas: what each route answers, for Fastify's serializer and for the published
// contract (openapi.json). Records name the fields the app reads, typed as this server writes them,
// and stay open (`additionalProperties: true`): the app sends records back as it got them, so a
// field that is not named here still travels. Only the public tracking is closed, as it must answer
// exactly what the tracking view shows.

const open = <T extends Record<string, TSchema>>(properties: T, description?: string) =>
  Type.Object(properties, { additionalProperties: true, ...(description ? { description } : {}) });

/** The records that answers share, each stated once (`app.addSchema`) and named where used. */
export const SHARED_ANSWER_SCHEMAS: TSchema[] = [];
const shared = <T extends TSchema>(name: string, schema: T) => {
  SHARED_ANSWER_SCHEMAS.push({ ...schema, $id: name });
  return Type.Unsafe<unknown>(Type.Ref(name));
};
const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const id = Type.Integer({ minimum: 1 });
const text = Type.String();
const date = Type.String({ description: 'ISO 8601' });
/** A flag the app compares with 1 (a tracking under way). */
const statusFlag = Type.Integer({ minimum: 0, maximum: 1 });

export const FieldErrorsAnswer = shared(
  'FieldErrors',
  Type.Record(Type.String(), Type.Array(Type.String()), {
    description: 'one list of messages per refused field, in the form’s order',
  }),
);

export const Place = shared('Place', Type.Object({ id, name: text }));

export const TrackingStep = shared(
  'TrackingStep',
  open({
    id,
    status_id: id,
    status: orNull(Place),
    location: orNull(Place),
    country: orNull(Place),
    updated_at: date,
  }),
);

export const User = shared(
  'User',
  open({
    id,
    name: text,
    email: text,
    user_type: text,
    status: Type.Boolean({ description: 'the contact number is verified' }),
    profile_id: id,
    contact_number: text,
  }),
);

export const Address = shared(
  'Address',
  open({
    id,
    address_line: text,
    street: text,
    district: text,
    postal_code: text,
    type: text,
    country: orNull(Place),
    location: orNull(Place),
  }),
);

const profileFields = {
  id,
  name: text,
  email: orNull(text),
  contact_number: text,
  identifier: orNull(text),
  location_id: orNull(id),
  location: orNull(Place),
  addresses: Type.Array(Address),
};
export const Profile = shared('Profile', open(profileFields));

const PackageTracking = shared(
  'PackageTracking',
  open({
    tracking_no: text,
    estimated_delivery_date: orNull(date),
    status: statusFlag,
    tracking_log: Type.Array(TrackingStep),
  }),
);

const Attachment = shared('Attachment', open({ id }));

/** A package in a list: the customer's orders page. */
const packageRowFields = {
  id,
  type: Type.Literal('order'),
  code: text,
  barcode: text,
  reference_no: orNull(text),
  tracking_no: text,
  estimated_delivery_date: orNull(date),
  status: orNull(Place),
  tracking_status: statusFlag,
  last_tracking_status_id: orNull(id),
  payment_status: Type.Boolean(),
};
export const PackageRow = shared('PackageRow', open(packageRowFields));

export const Package = shared(
  'Package',
  open({
    ...packageRowFields,
    weight: Type.Number(),
    description: orNull(text),
    last_log: orNull(id),
    tracking: PackageTracking,
    package_destination: open({
      name: text,
      address: text,
      contact_number: text,
      location_id: id,
      location: orNull(Place),
    }),
    items: Type.Array(
      open({
        id,
        type: text,
        UOM: text,
        qty: Type.Number(),
        name: text,
        commodity_id: id,
        description: orNull(text),
        commodity: Place,
      }),
    ),
    hand_over: orNull(open({ name: text, contact: text, created_at: date })),
    signature: orNull(open({ attachables: Type.Array(Attachment) })),
    profile: open({ name: text, email: orNull(text), contact_number: text }),
  }),
);

const ShipmentOrder = shared(
  'ShipmentOrder',
  open({
    id,
    code: text,
    reference_no: orNull(text),
    tracking_no: text,
    tracking_status: statusFlag,
    last_tracking_status_id: orNull(id),
    profile: open({ name: text, contact_number: text }),
    address_name: text,
    destinations_contact_number: text,
  }),
);

/** A shipment in a list: the agent's shipments. */
const shipmentRowFields = {
  id,
  type: Type.Literal('shipment'),
  code: text,
  reference_no: orNull(Type.Integer()),
  tracking_no: text,
  shipped_vessel_name: text,
  shipped_vessel_contact_number: text,
  created_at: date,
  tracking_status: statusFlag,
  last_tracking_status_id: orNull(id),
  commission: orNull(
    open({ agent_commission_total: Type.Number(), shipment_id: id }, 'only for the agent the commission is for'),
  ),
};
export const ShipmentRow = shared('ShipmentRow', open(shipmentRowFields));

export const Shipment = shared(
  'Shipment',
  open({
    ...shipmentRowFields,
    description: orNull(text),
    last_log: orNull(id),
    orders: Type.Array(ShipmentOrder),
    attachables: Type.Array(Attachment),
    tracking: open({ status: statusFlag, estimated_delivery_date: orNull(date), tracking_log: Type.Array(TrackingStep) }),
    shipment: open({ vessel: orNull(open({ name: text, contact_number: text })) }),
  }),
);

/** What `packages/:id` and `packages/code/:code` answer: a customer's package (`type` "order") or a shipment. */
export const PackageOrShipment = Type.Union([Package, Shipment]);

export const AgentProfile = shared(
  'AgentProfile',
  open({
    ...profileFields,
    shipments: Type.Array(ShipmentRow),
    on_going_pakage: Type.Array(ShipmentRow),
    agents_islands: Type.Array(open({ id, location_id: id, location: Place })),
  }),
);

/** What anyone with the tracking number may see, and nothing more. */
export const PublicTracking = shared(
  'PublicTracking',
  Type.Object(
    {
      tracking_no: text,
      reference_no: orNull(text),
      estimated_delivery_date: orNull(date),
      status: orNull(Place),
      picking_location: Type.Object(
        {
          location: Type.Optional(orNull(Place)),
          address: Type.Optional(Type.Object({ location: orNull(Place) }, { additionalProperties: false })),
        },
        { additionalProperties: false },
      ),
      destination_island: text,
      address_name: text,
      destinations_contact_number: Type.String({ description: 'masked unless the package’s own customer asks' }),
      destinations_address: Type.String({ description: 'masked unless the package’s own customer asks' }),
      item_count: Type.Integer({ minimum: 0 }),
      tracking_log: Type.Array(
        Type.Object(
          { id, updated_at: date, status: orNull(Place), status_id: id, location: orNull(Place), country: orNull(Place) },
          { additionalProperties: false },
        ),
      ),
    },
    { additionalProperties: false },
  ),
);

export const Statistic = shared(
  'Statistic',
  open({
    count: Type.Integer({ minimum: 0 }),
    trackings: Type.Array(open({ id, reference_no: orNull(text), tracking: PackageTracking })),
  }),
);

/** A page of rows under `data.data`. */
export const pageOf = <T extends TSchema>(row: T) =>
  open({ data: Type.Array(row), total: Type.Integer({ minimum: 0 }), per_page: Type.Integer(), current_page: Type.Integer() });

export const SignedIn = open({ token: text, user: User });
export const Registered = open({ token: text, user: User, profile: Profile });
export const ProfileUpdated = open({ user: User, profile: Profile });

export const Mediums = Type.Array(Type.Object({ medium: text }));
export const RateLocations = Type.Object({ from: Type.Array(Place), to: Type.Array(Place) });
export const Nothing = Type.Null();
export const Price = Type.Number({ description: 'MVR' });

export const Refusal = shared(
  'Refusal',
  Type.Object(
    {
      success: Type.Literal(false),
      data: Type.Null(),
      message: Type.String({ description: 'shown to the user as it is' }),
      errors: orNull(FieldErrorsAnswer),
    },
    { description: 'a refusal (Retry-After on 429 and 503)' },
  ),
);

/** The headers every JSON answer of the API carries (`headers` is read by the contract only). */
const NO_STORE = {
  'Cache-Control': Type.Literal('no-store', { description: 'answers carry tokens, codes and personal records' }),
};
/** A refusal, with the wait that limits (429) and a busy database (503) send. */
const RefusalWithWait = Type.Unsafe<unknown>({
  ...Type.Ref('Refusal'),
  headers: {
    ...NO_STORE,
    'Retry-After': Type.Integer({
      minimum: 1,
      description: 'on 429 and 503: seconds until the refusing window lets one through',
    }),
  },
});

/**
 * The responses of an API route: the envelope with `data` on success, a refusal otherwise. `data`
 * null is allowed where a route answers nothing (`Type.Null()`).
 */
export function respondsWith<T extends TSchema>(data: T, description = 'done') {
  return {
    200: Type.Object(
      // Typed as unknown for the handlers: records are built by code whose inferred types are wider
      // than the contract (`type: string`); in test mode every answer is checked against its schema
      // at run time instead (answerCheck.ts).
      { success: Type.Boolean(), data: Type.Unsafe<unknown>(data), message: Type.String(), errors: orNull(FieldErrorsAnswer) },
      { description, headers: NO_STORE },
    ),
    '4xx': RefusalWithWait,
    '5xx': RefusalWithWait,
  };
}

/** The responses of a route that answers a file (a PDF, a PNG) or, when refused, the envelope. */
export function respondsWithFile(type: 'application/pdf' | 'image/png', description: string) {
  return {
    200: { description, content: { [type]: { schema: { type: 'string', format: 'binary' } } } },
    '4xx': Refusal,
    '5xx': Refusal,
  };
}
