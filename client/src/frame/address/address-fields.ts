/*
 * Translates a buyer's address in both directions: from a stored record to the form's values, and
 * from those values to the fields sent to the address routes.
 */
import type { AddressRecord } from '../../../../contract/address';
import type { AddressValues } from './AddressForm.vue';

/** The fields the address routes take, from the form's values. */
export function addressFields(values: AddressValues) {
  // The form's true or false default mark is sent as 1 or 0.
  return {
    true_name: values.true_name,
    mob_phone: values.mob_phone,
    city_id: values.city_id,
    area_id: values.area_id,
    address: values.address,
    area_info: values.area_info,
    is_default: values.is_default ? 1 : 0,
    latitude: values.latitude,
    longitude: values.longitude,
  };
}

/** The form's starting values from a stored address. */
export function valuesOf(record: AddressRecord): AddressValues {
  // Comparing as text lets 1 and '1' both mark the default; any other value, such as 0 or null,
  // gives false.
  return {
    true_name: record.address_realname,
    mob_phone: record.address_mob_phone,
    area_info: record.area_info,
    area_id: Number(record.area_id),
    city_id: Number(record.city_id),
    address: record.address_detail,
    longitude: record.address_longitude,
    latitude: record.address_latitude,
    is_default: String(record.address_is_default) === '1',
  };
}
