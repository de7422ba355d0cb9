/** What a page shares, as it hands it to the share sheet's `initShare`. */

/** Validity of a limited share code of a paid ad or questionnaire. */
export interface ShareArgs {
  advertId?: string | number;
  surveyId?: string | number;
  /** 1 single use; 2 limited in time or valid for the ad's lifetime */
  validType: number;
  /** 1 single use; 2 otherwise */
  validCount: number;
  /** 1 single use; 300 or 900 seconds; 0 for the ad's lifetime */
  validSeconds: number;
  /** printed on the ad poster */
  validDesc: string;
  [k: string]: unknown;
}

/** 1 works, 2 user homepage, 3 ad or questionnaire, 4 goods or listing, 7 invitation, 9 door device label */
export type ShareType = 1 | 2 | 3 | 4 | 7 | 9;

export interface ShareInfo {
  shareType?: ShareType | number | string;
  /** the share link: a page path with its query */
  qrCode?: string;
  id?: string | number;
  shareTit?: string;
  desc?: string;
  author?: string;
  coverImg?: string;
  avatar?: string;
  userName?: string;
  /** 0 a personal account, anything else a business */
  userType?: number | string;
  phonenumber?: string;
  contacts?: string;
  address?: string;
  companyType?: string;
  /** brands separated by "," */
  brand?: string;
  /** integer part of the price */
  price?: string | number;
  /** decimal digits of the price */
  smallPrice?: string | number;
  listPrice?: string | number;
  isGroup?: boolean;
  productId?: string | number;
  advertTitle?: string;
  advertId?: string | number;
  surveyId?: string | number;
  shareArgs?: ShareArgs;
  adShareTip?: string;
  /** device label: building and door */
  topName?: string;
  /** device label: community */
  name?: string;
  /** device label: QR serial */
  sn?: string;
  [k: string]: unknown;
}

/** Called once the poster picture is made: the poster path and the company card path ("" when none). */
export type ShareCallback = (posterPath: string, companyCardPath: string) => void;
