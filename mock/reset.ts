/**
 * Puts every area of the stand-in back to its seeded data, in one call: a test that starts over, or the demo's
 * reset. The shared stores go first, then the areas that seed them. A new area's reset belongs in this list
 * (reset.test.ts finds any that is missing).
 */
import { resetOffers } from './fixtures/groupon-offers';
import { resetIdentity } from './fixtures/identity';
import { resetWallets } from './fixtures/wallet';
import { resetAccountFrozen } from './handlers/account-frozen';
import { resetEnterpriseForm } from './handlers/auth-enterprise-form';
import { resetIdentityBank } from './handlers/auth-identity-bank';
import { resetIdentitySecurity } from './handlers/auth-identity-security';
import { resetAuthLogin } from './handlers/auth-login';
import { resetAuthLoginPage } from './handlers/auth-loginpage';
import { resetRecovery } from './handlers/auth-recovery';
import { resetContentWorks } from './handlers/content-works';
import { resetDoorRecords } from './handlers/door-access';
import { resetBillboardRecords } from './handlers/door-billboards';
import { resetBuildings } from './handlers/door-buildings';
import { resetCommunityResidents } from './handlers/door-community-residents';
import { resetDetailResidents } from './handlers/door-detail-residents';
import { resetDoorDevices } from './handlers/door-devices';
import { resetDoorHome } from './handlers/door-home';
import { resetDoorKeychain } from './handlers/door-keychain';
import { resetProperty } from './handlers/door-property';
import { resetApplications } from './handlers/door-residents';
import { resetImSocket } from './handlers/im-socket';
import { resetAddresses } from './handlers/market-address';
import { resetMarketAfterSales } from './handlers/market-after-sales';
import { resetMarketBusiness } from './handlers/market-business';
import { resetCart } from './handlers/market-cart';
import { resetEvaluations } from './handlers/market-evaluation';
import { resetFunds } from './handlers/market-funds';
import { resetMarketGoods } from './handlers/market-goods';
import { resetGroupons } from './handlers/market-groupon';
import { resetMarketOrders } from './handlers/market-orders';
import { resetMarketShop } from './handlers/market-shop';
import { resetMessageChat } from './handlers/message-chat';
import { resetMessageNotice } from './handlers/message-notice';
import { resetUploads } from './handlers/oss-upload';
import { resetPayCentre } from './handlers/pay-centre';
import { resetShareCodes } from './handlers/promotion-share';
import { resetRent } from './handlers/resource-rent';
import { resetSettingsFeedback } from './handlers/settings-feedback';
import { resetSettingsPrivacy } from './handlers/settings-privacy';
import { resetSubAccounts } from './handlers/settings-subaccounts';
import { resetFollowReward } from './handlers/system-follow-reward';
import { resetTradeInvoices } from './handlers/trade-invoices';
import { resetComplaints } from './handlers/user-complaints';
import { resetUserHomepage } from './handlers/user-homepage';
import { resetUserMenu } from './handlers/user-menu';
import { resetProfileLists } from './handlers/user-profile-lists';
import { resetUserSearch } from './handlers/user-search';
import { resetWorksShare } from './handlers/works-share';

/** the areas' own resets, the shared stores first */
export const AREA_RESETS: readonly (() => void)[] = [
  resetOffers,
  resetIdentity,
  resetWallets,
  resetAccountFrozen,
  resetEnterpriseForm,
  resetIdentityBank,
  resetIdentitySecurity,
  resetAuthLogin,
  resetAuthLoginPage,
  resetRecovery,
  resetContentWorks,
  resetDoorRecords,
  resetBillboardRecords,
  resetBuildings,
  resetCommunityResidents,
  resetDetailResidents,
  resetDoorDevices,
  resetDoorHome,
  resetDoorKeychain,
  resetProperty,
  resetApplications,
  resetImSocket,
  resetAddresses,
  resetMarketAfterSales,
  resetMarketBusiness,
  resetCart,
  resetEvaluations,
  resetFunds,
  resetMarketGoods,
  resetGroupons,
  resetMarketOrders,
  resetMarketShop,
  resetMessageChat,
  resetMessageNotice,
  resetUploads,
  resetPayCentre,
  resetShareCodes,
  resetRent,
  resetSettingsFeedback,
  resetSettingsPrivacy,
  resetSubAccounts,
  resetFollowReward,
  resetTradeInvoices,
  resetComplaints,
  resetUserHomepage,
  resetUserMenu,
  resetProfileLists,
  resetUserSearch,
  resetWorksShare,
];

export function resetStandin(): void {
  for (const reset of AREA_RESETS) reset();
}
