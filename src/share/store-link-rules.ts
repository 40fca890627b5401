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

export type KnownStore = 1 | 2 | 4 | 6;

/**
 * 3, 5 and any number the game does not know are the Android store; so is store 2 in a
 * build without its page prefix, whose link would otherwise lead nowhere.
 */
export function knownStore(storeId: number, ids: StoreIds): KnownStore {
  if (storeId === 2) return ids.store2PagePrefix === '' ? 1 : 2;
  return storeId === 4 || storeId === 6 ? storeId : 1;
}

export function storePageLink(storeId: number, ids: StoreIds): string {
  switch (knownStore(storeId, ids)) {
    case 2:
      return `${ids.store2PagePrefix}${encodeURIComponent(ids._packageid)}`;
    case 4:
      return `${HUAWEI_STORE_APP_PAGE}${encodeURIComponent(ids._huaweiAppid)}`;
    case 6:
      return `${APP_STORE_APP_PAGE}${encodeURIComponent(ids._iOSAppid)}`;
    case 1:
      return `${ANDROID_STORE_DETAILS_PAGE}?id=${encodeURIComponent(ids._packageid)}`;
  }
}

/** The Android store's link already has a query; the App Store's link takes none. */
export function querySeparator(storeId: number, ids: StoreIds): '&' | '?' | undefined {
  switch (knownStore(storeId, ids)) {
    case 2:
    case 4:
      return '?';
    case 6:
      return undefined;
    case 1:
      return '&';
  }
}

function shareQuery(storeId: number, ids: StoreIds, kind: ShareKind): string {
  const separator = querySeparator(storeId, ids);
  return separator === undefined ? '' : `${separator}${SHARE_QUERY_TEXT[kind]}`;
}

/** The link a share hands on: the store page followed by this share's query. */
export function shareLink(storeId: number, ids: StoreIds, kind: ShareKind): string {
  return `${storePageLink(storeId, ids)}${shareQuery(storeId, ids, kind)}`;
}
