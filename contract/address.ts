// Answers of the address book (/Memberaddress/...) and the map service (/Index/...).

export interface AddressRecord {
  address_id: number;
  address_realname: string;
  address_mob_phone: string;
  area_id: number;
  city_id: number;
  area_info: string;
  address_detail: string;
  address_longitude: string;
  address_latitude: string;
  /** "1" for the default address. */
  address_is_default: string;
}

export interface AddressList {
  /**
   * May be null as well as an empty array, so check it before iterating.
   */
  address_list: AddressRecord[] | null;
}

export interface AddressInfo {
  address_info: AddressRecord;
}

export interface AddressAdded {
  /**
   * Only the id comes back, not the whole record.
   */
  address_id: number;
}

export interface MapKey {
  baidu_ak: string;
}

export interface MapPlace {
  title: string;
  address: string;
  /**
   * Coordinates are text here, as in the longitude and latitude of AddressRecord, so convert them
   * before any arithmetic.
   */
  lng: string;
  lat: string;
}

export interface PlaceList {
  place_list: MapPlace[];
}

export interface Geocode {
  province: string;
  city: string;
  district: string;
  street: string;
}
