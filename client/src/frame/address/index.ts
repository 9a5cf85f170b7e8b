/*
 * The buyer's address form, shared by the address book and checkout's new-address panel. Its
 * texts come from the screen's table (consignee_name, contact_phone, regional_selection,
 * detailed_address, save_address, default_address).
 *
 *   <AddressForm :initial="record" with-default @save="(values) => post('/Memberaddress/address_add.html', ...)" />
 *   // the four required fields are checked together: "姓名必填！" ... in one toast
 *   addressFields(values)   // the fields the address routes take
 *   <AddressPanels v-model:list="open" v-model:add="adding" :current="id" no-map @chosen="reload" />
 *   <AddressEntry :name :phone :place :is-default @edit @remove />   an entry of an address list
 */

export { default as AddressForm, type AddressValues } from './AddressForm.vue';
export { default as AddressPanels } from './AddressPanels.vue';
export { addressFields, valuesOf } from './address-fields';
export { default as AddressEntry } from './AddressEntry.vue';
