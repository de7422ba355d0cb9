/**
 * How many rows one page of a list asks the back end for, list by list: the back end answers pages of any size,
 * and each list keeps the size its screens were laid out for. A list not named here asks for `PAGE_SIZE`.
 */
export const PAGE_SIZE = 10;

export const PAGE_SIZES = {
  /** the goods waterfall (search, favourites, footprints) */
  goodsWaterfall: 20,
  /** the markers of the rental map search */
  rentalMap: 50,
  /** a works video's comments */
  videoComments: 20,
  /** the seller's trade orders */
  sellerOrders: 20,
  /** the after-sale list */
  afterSales: 20,
  /** the school search */
  schools: 50,
  /** the customer orders page */
  customerOrders: 20,
  /** the buyer's order list */
  buyerOrders: 20,
  /** sub-accounts and their roles */
  subAccounts: 20,
  /** the notices read at the start, page after page */
  startNotices: 100,
  /** a community's devices in the sub-device picker, read in one page */
  communityDevices: 1000,
  /** the people found by the resident search */
  userSearch: 50,
  /** the exhibitions found by the resident search */
  exhibitions: 100,
  /** the courier companies of the logistics picker */
  couriers: 20,
  /** the goods of the group-buy form's goods chooser */
  grouponGoods: 5,
  /** a door's open records */
  openRecords: 20,
  /** the rental listings of the home list */
  homeListings: 6,
  /** the owner's own rental listings */
  ownListings: 20,
  /** the fans a works item is shared with */
  shareFans: 20,
} as const;
