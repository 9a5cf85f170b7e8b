/*
 * Routes through which a logged-in seller lists, reads, saves and deletes the delivery addresses
 * of the store. Each action takes the store id from the seller of the request context, not from
 * the client's fields, and passes it to the domain function beside the address id. The actions
 * keep no state of their own and leave the database work to the domain module.
 */
import type { DeliveryAddressRecord } from '../../../contract/seller';
import {
  deleteDeliveryAddress,
  deliveryAddressList,
  deliveryAddressRecord,
  MESSAGES,
  saveDeliveryAddress,
} from '../domain/delivery-addresses';
import { action, defineController } from '../http/controller';
import { ok } from '../http/envelope';
import { field } from '../http/fields';

/**
 * Shared by address_info and address_del, where an id is required; address_add declares its own
 * optional one.
 */
const addressId = { address_id: field.id(MESSAGES.missing) };

export default defineController('Selleraddress', {
  address_list: action({
    login: 'seller',
    run: async ({ db, seller }) =>
      ok<{ address_list: DeliveryAddressRecord[] }>({
        address_list: await deliveryAddressList(db, seller.store_id),
      }),
  }),

  address_info: action({
    login: 'seller',
    fields: addressId,
    run: async ({ db, seller, input }) =>
      ok({ address_info: await deliveryAddressRecord(db, seller.store_id, input.address_id) }),
  }),

  /**
   * Adds an address, or saves the store's address of `address_id`. The area text is rebuilt from
   * `area_id`, so the client's `area_info` is not read.
   */
  address_add: action({
    login: 'seller',
    fields: {
      address_id: field.optionalId(MESSAGES.missing),
      seller_name: field.text(100),
      telphone: field.text(30),
      city_id: field.naturalOrZero(),
      area_id: field.naturalOrZero(),
      address: field.text(300),
      is_default: field.flag(),
    },
    run: async ({ db, seller, input }) => {
      // An id that was left out is passed as 0, which stands for a new address.
      const id = await saveDeliveryAddress(db, seller.store_id, input.address_id ?? 0, {
        name: input.seller_name,
        mobile: input.telphone,
        area_id: input.area_id,
        city_id: input.city_id,
        address: input.address,
        is_default: input.is_default,
      });
      return ok({ address_id: id });
    },
  }),

  address_del: action({
    login: 'seller',
    fields: addressId,
    run: async ({ db, seller, input }) => {
      await deleteDeliveryAddress(db, seller.store_id, input.address_id);
      return ok(1);
    },
  }),
});
