import type { DeliveryAddressRecord } from '../../../../contract/seller';
import { post } from '../../core/api';
import type { DeliveryAddressValues } from './DeliveryAddressEditor.vue';

/** Saves a delivery address: a new one without `addressId`, else that address. The answer as it came. */
export function saveDeliveryAddress(key: string, values: DeliveryAddressValues, addressId?: string) {
  return post<{ address_id: number }>('/Selleraddress/address_add.html', {
    key,
    seller_name: values.seller_name,
    telphone: values.telphone,
    city_id: values.city_id,
    area_id: values.area_id,
    address: values.address,
    area_info: values.area_info,
    is_default: values.is_default ? 1 : 0,
    address_id: addressId,
  });
}

/** The form's starting values from a stored delivery address. */
export function deliveryValuesOf(record: DeliveryAddressRecord): DeliveryAddressValues {
  return {
    seller_name: record.seller_name,
    telphone: record.daddress_telphone,
    area_info: record.area_info,
    area_id: Number(record.area_id),
    city_id: Number(record.city_id),
    address: record.daddress_detail,
    is_default: String(record.daddress_isdefault) === '1',
  };
}
