// Which store page a share points at, by store number, and the query each share adds to it.

/** The two things the game shares; each carries its own campaign tag in its link. */
export type ShareKind = 'app' | 'puzzle';

/** The build's ids that the store pages are made from. */
export interface StoreIds {
  _packageid: string;
  _huaweiAppid: string;
  _iOSAppid: string;
  /** Page prefix of the second Android store; the package id is appended. Empty: not set. */
  store2PagePrefix: string;
}

export const ANDROID_STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';
export const HUAWEI_STORE_APP_PAGE = 'https://appgallery.huawei.com/app/C';
export const APP_STORE_APP_PAGE = 'https://apps.apple.com/us/app/id';

/**
 * A store link carries the install's source in its `referrer` parameter; the Android store
 * hands that value to the install-referrer service, so the install-source report tells
 * which share brought the player. The inner "=" and "&" are percent-encoded so the
 * referrer stays one parameter.
 */
export const SHARE_QUERY_TEXT: Readonly<Record<ShareKind, string>> = {
  app: 'referrer=utm_source%3Din_app_share%26utm_medium%3Dapp_link',
  puzzle: 'referrer=utm_source%3Din_app_share%26utm_medium%3Dpuzzle_picture',
};

interface StoreRow {
  /** The app's page at this store. */
  page(ids: StoreIds): string;
  /** What joins a share's query to the page; none: the page takes no query. */
  separator: '&' | '?' | undefined;
}

/**
 * The stores by store number: the Android store (1), a second Android store (2), the
 * Huawei store (4) and the App Store (6). The Android store's page already has a query.
 */
export const STORES = {
  1: { page: (ids) => `${ANDROID_STORE_DETAILS_PAGE}?id=${encodeURIComponent(ids._packageid)}`, separator: '&' },
  2: { page: (ids) => `${ids.store2PagePrefix}${encodeURIComponent(ids._packageid)}`, separator: '?' },
  4: { page: (ids) => `${HUAWEI_STORE_APP_PAGE}${encodeURIComponent(ids._huaweiAppid)}`, separator: '?' },
  6: { page: (ids) => `${APP_STORE_APP_PAGE}${encodeURIComponent(ids._iOSAppid)}`, separator: undefined },
} as const satisfies Readonly<Record<number, StoreRow>>;

export type KnownStore = keyof typeof STORES;

/**
 * 3, 5 and any number the game does not know are the Android store; so is store 2 in a
 * build without its page prefix, whose link would otherwise lead nowhere.
 */
export function knownStore(storeId: number, ids: StoreIds): KnownStore {
  if (storeId === 2 && ids.store2PagePrefix === '') return 1;
  return Object.hasOwn(STORES, storeId) ? (storeId as KnownStore) : 1;
}

function storeRow(storeId: number, ids: StoreIds): StoreRow {
  return STORES[knownStore(storeId, ids)];
}

export function storePageLink(storeId: number, ids: StoreIds): string {
  return storeRow(storeId, ids).page(ids);
}

export function querySeparator(storeId: number, ids: StoreIds): '&' | '?' | undefined {
  return storeRow(storeId, ids).separator;
}

function shareQuery(storeId: number, ids: StoreIds, kind: ShareKind): string {
  const separator = querySeparator(storeId, ids);
  return separator === undefined ? '' : `${separator}${SHARE_QUERY_TEXT[kind]}`;
}

/** The link a share hands on: the store page followed by this share's query. */
export function shareLink(storeId: number, ids: StoreIds, kind: ShareKind): string {
  return `${storePageLink(storeId, ids)}${shareQuery(storeId, ids, kind)}`;
}
