/*
 * Lets customers add addresses and signed-in users change or delete their own, answering with the
 * address read back by its id. Changing and deleting first compare the address's owner with the
 * caller. Adding and changing send the body through readAddress, which turns the form into the
 * repository's input. Those two routes attach validation errors to the request instead of failing
 * at once, so no body field may be saved before readAddress has returned.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { addressById } from '../domain/records/people.ts';
import type { Actor } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, notFound, ok, type FieldErrors } from '../http/envelope.ts';
import { form, id, oneOf, pathParams, takenId, text } from '../http/schema.ts';
import { refuseInvalid, refuseUnknownPath } from '../http/validation.ts';
import { Address, respondsWith } from '../http/answers.ts';
import { addressRepository, type AddressInput } from '../repositories/addresses.ts';
import { placeRepository } from '../repositories/places.ts';

const ADDRESS_TYPES = ['Permanent', 'Present', 'Shipping', 'Picking', 'Other'] as const;

/** The address form's state; countryName and island are only what the form shows and are ignored. */
const AddressForm = form({
  profile_id: id('profile'),
  address_line: text('address', { required: true, max: 255 }),
  street: text('street', { max: 100 }),
  district: text('district', { max: 100 }),
  postal_code: text('postal code', { max: 20 }),
  type: oneOf('address type', ADDRESS_TYPES, 'Permanent'),
  country_id: id('country', { required: true }),
  location_id: id('city or island', { required: true }),
});
const AddressPath = pathParams('id', 'Address');

const OWN_BOOK = 'You can only keep your own address book.';

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const addresses = addressRepository(ctx.db);
  const places = placeRepository(ctx.db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /**
   * The form, checked in the order the app has always been answered in: another profile's book is
   * refused first, then every field the schema or the database refuses.
   */
  const readAddress = (request: FastifyRequest, actor: Actor, body: Static<typeof AddressForm>): AddressInput => {
    // Until refuseInvalid has run, a field that its schema refused holds what was sent.
    const profileId = takenId(body.profile_id);
    // The form's profile_id is only compared here and never saved: a new address goes under the
    // caller's own profile. When takenId gives undefined there is nothing to compare and the check
    // is passed over.
    if (profileId !== undefined && profileId !== actor.profileId) throw forbidden(OWN_BOOK);
    // Gathers what only the database can tell, so that an unknown country and an unknown city are
    // reported in one answer.
    const unknown: FieldErrors = {};
    const countryId = takenId(body.country_id);
    const locationId = takenId(body.location_id);
    // An id that takenId could not give is not looked up; its error comes from the schema alone.
    if (countryId !== undefined && !places.countryExists(countryId)) {
      unknown.country_id = ['The selected country is invalid.'];
    }
    if (locationId !== undefined && !places.locationExists(locationId)) {
      unknown.location_id = ['The selected city or island is invalid.'];
    }
    // Must stay ahead of the return below, which reads the body fields as the types the form
    // declares.
    refuseInvalid(request, unknown);
    return {
      addressLine: body.address_line,
      street: body.street,
      district: body.district,
      postalCode: body.postal_code,
      type: body.type,
      countryId: body.country_id,
      locationId: body.location_id,
    };
  };

  // Passes silently for the owner. An id without an owner is answered as not found, before the
  // comparison that would call it forbidden.
  const ownAddress = (actor: Actor, id: number): void => {
    const owner = addresses.ownerOf(id);
    if (owner === undefined) throw notFound('Address');
    if (owner !== actor.profileId) throw forbidden(OWN_BOOK);
  };

  api.post(
    '/addressables',
    { schema: { body: AddressForm, response: respondsWith(Address) }, config: { caller: 'customer' }, attachValidation: true },
    async (request) => {
      // The inner call is evaluated first, so a refused form throws before add writes anything.
      const id = addresses.add(request.caller.profileId, readAddress(request, request.caller, request.body));
      return ok(addressById(ctx.db, id), 'The address was added.');
    },
  );

  api.put(
    '/addressables/:id',
    {
      schema: { params: AddressPath, body: AddressForm, response: respondsWith(Address) },
      config: { caller: 'user' },
      attachValidation: true,
    },
    async (request) => {
      // With attachValidation a bad path id no longer stops the request by itself, so it has to be
      // refused before the id is used.
      refuseUnknownPath(request);
      const { id } = request.params;
      // Ownership comes before the form: someone else's address is refused as such even when the
      // body is also wrong.
      ownAddress(request.caller, id);
      addresses.update(id, readAddress(request, request.caller, request.body));
      return ok(addressById(ctx.db, id), 'The address was updated.');
    },
  );

  // There is no attachValidation here, so the framework refuses a bad id before the handler runs.
  api.delete(
    '/addressables/:id',
    { schema: { params: AddressPath, response: respondsWith(Address) }, config: { caller: 'user' } },
    async (request) => {
      const { id } = request.params;
      ownAddress(request.caller, id);
      addresses.delete(id);
      return ok(addressById(ctx.db, id), 'The address was deleted.');
    },
  );
}
