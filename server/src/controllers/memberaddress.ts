/*
 * Gives a logged-in member the address book: list, read, add, edit and delete. Each action passes
 * the member id from the token, not from the form, to the domain function along with any address
 * id. Adding and editing share one set of form fields; editing and deleting answer 1, adding
 * answers the new id.
 */
import {
  addAddress,
  addressRecord,
  deleteAddress,
  editAddress,
  memberAddress,
  memberAddresses,
  MESSAGES,
} from '../domain/addresses';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

/**
 * Shared by the three actions that name one address, so a bad id gets the same message in each.
 */
const addressId = field.id(MESSAGES.missing);

/** The fields of an address form (the area ids are checked by the address book). */
const form = {
  true_name: field.text(100),
  mob_phone: field.text(30),
  city_id: field.naturalOrZero(),
  area_id: field.naturalOrZero(),
  address: field.text(300),
  is_default: field.flag(),
  longitude: field.text(30),
  latitude: field.text(30),
};

export default defineController('Memberaddress', {
  address_list: action({
    login: 'member',
    run: async ({ db, member }) =>
      ok({ address_list: (await memberAddresses(db, member.member_id)).map(addressRecord) }),
  }),

  address_info: action({
    login: 'member',
    fields: { address_id: addressId },
    run: async ({ db, member, input }) =>
      ok({ address_info: addressRecord(await memberAddress(db, member.member_id, input.address_id)) }),
  }),

  address_add: action({
    login: 'member',
    fields: form,
    run: async ({ db, member, input }) => ok({ address_id: await addAddress(db, member.member_id, input) }),
  }),

  address_edit: action({
    login: 'member',
    fields: { ...form, address_id: addressId },
    run: async ({ db, member, input }) => {
      // `input` still contains address_id beside the form fields; the id to edit is the separate
      // argument.
      await editAddress(db, member.member_id, input.address_id, input);
      return ok(1);
    },
  }),

  address_del: action({
    login: 'member',
    fields: { address_id: addressId },
    run: async ({ db, member, input }) => {
      await deleteAddress(db, member.member_id, input.address_id);
      return ok(1);
    },
  }),
});
