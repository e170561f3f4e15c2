// @ts-check
import { readFileSync } from 'node:fs';
import { json, send } from '../lib/respond.mjs';
import { authorised } from './auth.mjs';
import { languageOf } from '../lib/language.mjs';
import { distance } from './geocoder.mjs';
import { fieldsOf, formattedDate } from './wallet.mjs';

/** @typedef {import('../lib/router.mjs').RequestContext} RequestContext */

/**
 * @typedef {object} SavedAddress
 * @property {number} id
 * @property {number} userId
 * @property {string} name
 * @property {string} description
 * @property {string | null} address
 * @property {string | null} city
 * @property {string | null} state
 * @property {string | null} country
 * @property {number} latitude
 * @property {number} longitude
 * @property {0 | 1} isDefault
 * @property {Date} createdAt
 * @property {Date} updatedAt
 */

/**
 * @typedef {object} DeliveryAddressState
 * @property {Map<number, SavedAddress[]>} byAccount made on an account's first call, so registered accounts have some too
 * @property {number} lastId
 */

/** @type {Array<{ id: number, latitude: number, longitude: number, delivery_range: number }>} */
const VENDORS = JSON.parse(readFileSync(new URL('../../fixtures/vendors.json', import.meta.url), 'utf8'));

/**
 * Every account starts with these, the first its default. Each vendor serves 12 km around it, so the
 * New Cairo villa lies outside the downtown vendors' range.
 * @type {Array<Omit<SavedAddress, 'id' | 'userId' | 'isDefault' | 'createdAt' | 'updatedAt'>>}
 */
const SEED = [
  {
    name: 'Home',
    description: 'Building 14, floor 3, flat 7',
    address: '26th of July Street, Zamalek, Cairo',
    city: 'Cairo',
    state: 'Cairo Governorate',
    country: 'Egypt',
    latitude: 30.0626,
    longitude: 31.2197,
  },
  {
    name: 'Office',
    description: 'Tower B, 9th floor',
    address: 'Abbas El Akkad Street, Nasr City, Cairo',
    city: 'Cairo',
    state: 'Cairo Governorate',
    country: 'Egypt',
    latitude: 30.0561,
    longitude: 31.33,
  },
  {
    name: 'Family',
    description: 'Villa 22',
    address: 'Corniche El Nil, Maadi, Cairo',
    city: 'Cairo',
    state: 'Cairo Governorate',
    country: 'Egypt',
    latitude: 29.9602,
    longitude: 31.2569,
  },
  {
    name: 'Villa',
    description: '',
    address: 'South 90th Street, New Cairo',
    city: 'New Cairo',
    state: 'Cairo Governorate',
    country: 'Egypt',
    latitude: 30.03,
    longitude: 31.47,
  },
];

/** @returns {DeliveryAddressState} */
export function createDeliveryAddressState() {
  return { byAccount: new Map(), lastId: 0 };
}

/**
 * The account's saved addresses, seeded on its first call.
 * @param {DeliveryAddressState} addresses
 * @param {number} accountId
 */
export function addressesOf(addresses, accountId) {
  const known = addresses.byAccount.get(accountId);
  if (known) return known;
  const now = new Date();
  /** @type {SavedAddress[]} */
  const list = SEED.map((seed, index) => ({
    ...seed,
    id: ++addresses.lastId,
    userId: accountId,
    isDefault: index === 0 ? 1 : 0,
    createdAt: now,
    updatedAt: now,
  }));
  addresses.byAccount.set(accountId, list);
  return list;
}

/**
 * The vendors a listing is asked for: "vendor_id" and the JSON list "vendor_ids", the known ones only.
 * @param {URLSearchParams} query
 */
function vendorsAsked(query) {
  /** @type {unknown[]} */
  const ids = [query.get('vendor_id')];
  try {
    const list = JSON.parse(query.get('vendor_ids') ?? '[]');
    if (Array.isArray(list)) ids.push(...list);
  } catch {
    // A list that does not parse asks for no vendor.
  }
  return VENDORS.filter((vendor) => ids.some((id) => String(id ?? '').trim() === String(vendor.id)));
}

/**
 * @param {SavedAddress} address
 * @param {typeof VENDORS} vendors
 */
export function addressJson(address, vendors) {
  const km = vendors.map(
    (vendor) => distance(vendor.latitude, vendor.longitude, address.latitude, address.longitude) / 1000,
  );
  return {
    id: address.id,
    name: address.name,
    description: address.description,
    address: address.address,
    city: address.city,
    state: address.state,
    country: address.country,
    latitude: address.latitude,
    longitude: address.longitude,
    is_default: address.isDefault,
    user_id: address.userId,
    created_at: address.createdAt.toISOString(),
    updated_at: address.updatedAt.toISOString(),
    formatted_date: formattedDate(address.createdAt),
    photo: null,
    distance: km.length > 0 ? Math.round(km[0] * 100) / 100 : null,
    // Marked only when a vendor is asked for: served when every vendor asked reaches it.
    can_deliver: km.length > 0 ? km.every((value, index) => value <= vendors[index].delivery_range) : null,
  };
}

/** The backend answers in the caller's language. */
const MESSAGES = {
  saved: { en: 'Delivery address saved successfully', ar: 'تم حفظ عنوان التوصيل بنجاح' },
  updated: { en: 'Delivery address updated successfully', ar: 'تم تحديث عنوان التوصيل بنجاح' },
  deleted: { en: 'Delivery address deleted successfully', ar: 'تم حذف عنوان التوصيل بنجاح' },
  name: { en: 'The name field is required.', ar: 'حقل الاسم مطلوب.' },
  place: { en: 'Please choose the address on the map.', ar: 'يرجى اختيار العنوان على الخريطة.' },
  missing: { en: 'The requested information could not be found.', ar: 'تعذر العثور على المعلومات المطلوبة.' },
};

/**
 * @param {RequestContext} ctx
 * @param {keyof typeof MESSAGES} key
 */
const say = (ctx, key) => MESSAGES[key][languageOf(ctx.req)];

/** @param {unknown} value */
const textOrNull = (value) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** @param {unknown} value */
function numberOrNull(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return null;
}

/**
 * The fields of a save body, or the 422 message that refuses it.
 * @param {unknown} body
 */
function readFields(body) {
  const fields = fieldsOf(body);
  const name = textOrNull(fields.name);
  const latitude = numberOrNull(fields.latitude);
  const longitude = numberOrNull(fields.longitude);
  if (name === null) return { field: 'name', message: /** @type {const} */ ('name') };
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return { field: 'address', message: /** @type {const} */ ('place') };
  }
  return {
    values: {
      name,
      description: typeof fields.description === 'string' ? fields.description.trim() : '',
      address: textOrNull(fields.address),
      city: textOrNull(fields.city),
      state: textOrNull(fields.state),
      country: textOrNull(fields.country),
      latitude,
      longitude,
      isDefault: /** @type {0 | 1} */ (Number(fields.is_default) === 1 || fields.is_default === true ? 1 : 0),
    },
  };
}

/**
 * @param {RequestContext} ctx
 * @param {{ field?: string, message?: string }} refusal the field and the key of its message
 */
const refuse = (ctx, { field = 'name', message = 'name' }) => {
  const text = say(ctx, /** @type {keyof typeof MESSAGES} */ (message));
  json(ctx.res, 422, { message: text, errors: { [field]: [text] } });
};

/**
 * One default per account: a new default clears the others.
 * @param {SavedAddress[]} list
 * @param {SavedAddress} address
 */
function keepOneDefault(list, address) {
  if (address.isDefault !== 1) return;
  for (const other of list) if (other !== address) other.isDefault = 0;
}

/**
 * The caller's address named by the path, or a 404 sent.
 * @param {RequestContext} ctx
 * @param {SavedAddress[]} list
 */
function ownAddress(ctx, list) {
  const found = /^\d{1,9}$/.test(ctx.params.id)
    ? list.find((item) => item.id === Number(ctx.params.id))
    : null;
  if (!found) json(ctx.res, 404, { message: say(ctx, 'missing') });
  return found ?? null;
}

/**
 * The customer's saved delivery addresses; every call needs a bearer token.
 * @type {import('../lib/router.mjs').Route[]}
 */
export const deliveryAddressRoutes = [
  {
    method: 'GET',
    path: '/delivery/addresses',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const list = addressesOf(ctx.state.deliveryAddresses, account.id);
      const vendors = vendorsAsked(ctx.query);
      if (ctx.query.get('action') === 'default') {
        const preferred = list.find((item) => item.isDefault === 1);
        if (preferred) json(ctx.res, 200, addressJson(preferred, vendors));
        else send(ctx.res, 200, '');
        return;
      }
      json(ctx.res, 200, { data: list.map((item) => addressJson(item, vendors)) });
    },
  },
  {
    method: 'POST',
    path: '/delivery/addresses',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const list = addressesOf(ctx.state.deliveryAddresses, account.id);
      const read = readFields(ctx.body);
      if (!read.values) return refuse(ctx, read);
      const now = new Date();
      /** @type {SavedAddress} */
      const address = {
        ...read.values,
        id: ++ctx.state.deliveryAddresses.lastId,
        userId: account.id,
        createdAt: now,
        updatedAt: now,
      };
      list.push(address);
      keepOneDefault(list, address);
      json(ctx.res, 200, { message: say(ctx, 'saved'), data: addressJson(address, []) });
    },
  },
  {
    method: 'PATCH',
    path: '/delivery/addresses/:id',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const list = addressesOf(ctx.state.deliveryAddresses, account.id);
      const address = ownAddress(ctx, list);
      if (!address) return;
      const read = readFields(ctx.body);
      if (!read.values) return refuse(ctx, read);
      Object.assign(address, read.values, { updatedAt: new Date() });
      keepOneDefault(list, address);
      json(ctx.res, 200, {
        message: say(ctx, 'updated'),
        data: addressJson(address, []),
      });
    },
  },
  {
    method: 'DELETE',
    path: '/delivery/addresses/:id',
    handler: (ctx) => {
      const account = authorised(ctx);
      if (!account) return;
      const list = addressesOf(ctx.state.deliveryAddresses, account.id);
      const address = ownAddress(ctx, list);
      if (!address) return;
      list.splice(list.indexOf(address), 1);
      json(ctx.res, 200, { message: say(ctx, 'deleted') });
    },
  },
];
