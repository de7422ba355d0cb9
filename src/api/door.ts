/**
 * Door access: devices and sub-devices, residents and their applications, keys and remote opening, visitor
 * invitations, communities with their door settings and buildings, stewards, hotlines, the help centre, billboards,
 * goods shares from devices and device income.
 */
import { answers, get, post, put, del, type Body } from './_define';
import type { DeviceLookup, DeviceRecord, ListPage, ResidentRecord } from './records';

export const queryLockUserInfo = answers<DeviceLookup>()(get('/resource/resident/queryLockUserInfo?sn=<deviceQr>', 'value; options'));
export const checkDevice = get('/resource/v3/device/app/checkDevice', 'query');
export const bindDevice = post('/resource/v3/device/app/bind', 'body; options');
export const updateDevice = put('/resource/v3/device/app/update', 'body; options');
export const replaceDeviceByQr = put('/resource/v3/device/app/replace', 'body; options');
export const changeDeviceStatus = put('/resource/v3/device/changeStatus/<id>/<status>', 'object; options');
export const deleteDevice = del('/resource/v3/device/app/delete/<deviceId>', 'value; options');
export const getDeviceInfoById = answers<DeviceRecord>()(get('/resource/v3/device/getInfoById/<deviceId>', 'value; options'));
export const listDevices = answers<ListPage<DeviceRecord>>()(get('/resource/v3/device/app/deviceList', 'query; options'));
export const listDevicesByCommunity = answers<DeviceRecord[]>()(get('/resource/v3/device/app/listByCommunity', 'query'));
export const getMyDeviceCount = get('/resource/v3/device/app/myDeviceCount', '—');
export const listSubDevices = answers<DeviceRecord[]>()(get('/resource/v3/device/app/subDeviceList/<parentId>', 'value'));
export const bindSubDevices = put('/resource/v3/device/app/subDeviceBind', 'body');
export const applyResident = post('/resource/resident/apply', 'body; options');
export { queryCountByHome } from './home';
export const listResidents = answers<ResidentRecord[]>()(get('/resource/resident/list', 'query; options'));
export const listCommunityResidents = answers<ResidentRecord[]>()(get('/resource/resident/list/<communityId>', 'value; query'));
export const getResidentDetail = answers<ResidentRecord>()(get('/resource/resident/get/<residentId>', 'value; options'));
export const getResidentForAudit = answers<ResidentRecord>()(get('/resource/resident/get/<residentId>', 'value'));
export const queryResidentListForDevice = answers<ResidentRecord[]>()(get('/resource/resident/queryListForDevice?deviceId=<deviceId>', 'value'));
export const queryExistResident = answers<ResidentRecord | null>()(get('/resource/resident/queryExistResident', 'query'));
export const queryCommunitySuperiors = get('/resource/resident/queryCommunitySuperiors/<communityId>', 'value');
export const queryResidentRole = get('/resource/resident/queryResidentRole', 'query');
export const querySecondRoles = get('/resource/resident/querySecondRoles?type=<residentType>', 'value');
export const addResident = post('/resource/resident/addResident', 'body; options');
export const editResident = put('/resource/resident/editResident', 'body; options');
export const editResidentSelf = put('/resource/resident/editResidentSelf', 'body');
export const addFamily = post('/resource/resident/addFamily', 'body; options');
export const addOpenMethodForSelf = post('/resource/resident/addOpenMethodForSelf', 'body');
export const auditLockKey = post('/resource/resident/auditLockKey', 'body; options');
export const handleResident = post('/resource/resident/handle', 'body');
export const sendBatchNotice = post('/resource/resident/sendBatchNotice', 'body; options');
export const queryAvailableCard = get('/resource/resident/queryAvailableCard', 'query; options');
export const queryResidentByCardNo = get('/resource/resident/queryResidentByCardNo', 'query; options');
export const queryManagers = answers<ResidentRecord[]>()(get('/resource/v2/resident/queryManagers', '—'));
export const querySysUsersForPhone = get('/resource/v2/resident/querySysUsersForPhone?phone=<phone>', 'value');
export const listLockKeys = get('/resource/lockKey/list', 'query; options');
export const openByKey = post('/resource/openRecord/openByKey', 'body; options');
export const sortLockKeys = post('/resource/lockKey/sort', 'body');
export const deleteLockKeys = del('/resource/lockKey/del/<keyIds>', 'value; body; options');
export const queryVisitorKeys = get('/resource/lockKey/queryVisitorKeys', '—');
export const queryHomeCommunityOptions = get('/resource/lockKey/queryHomeCommunityOptions', 'query; options');
export const queryCommunityBuildingOptions = get('/resource/lockKey/queryCommunityBuildingOptions', '—');
export const queryBuildingOptionsForEdit = get('/resource/lockKey/queryBuildingOptionsForEdit', 'query');
export const queryBuildingOptionsForAudit = get('/resource/lockKey/queryBuildingOptionsForEdit', 'query');
export const queryOptionsForOpenRecord = get('/resource/lockKey/queryOptionsForOpenRecord', 'query; options');
export const listOpenRecords = get('/resource/openRecord/list', 'query; options');
export const addLockInvite = post('/resource/lockInviteRecord/add', 'body; options');
export const listLockInvites = get('/resource/lockInviteRecord/list', 'query');
export const getLockInvite = get('/resource/lockInviteRecord/get/<recordId>', 'value');
export const acceptLockInvite = put('/resource/lockInviteRecord/accept/<recordId>', 'value');
export const cancelLockInvite = put('/resource/lockInviteRecord/cancel/<recordId>', 'value');
export const deleteLockInvite = del('/resource/lockInviteRecord/delete/<recordId>', 'value');
export const updateBrowseTime = put('/resource/userBrowse/updateBrowseTime/<type>', 'value');
export const getCommunitySetting = get('/resource/communitySetting/<communityId>', 'value; options');
export const getCommunitySettingForOpenMethods = get('/resource/communitySetting/<communityId>', 'value; options');
export const updateCommunitySetting = put('/resource/communitySetting', 'body; options');
export const updateCommunityManager = put('/resource/v2/community/updateManager/<communityId>/<phone>', 'value; value; options');
export const listManagedCommunities = get('/resource/v2/community/manageList', 'query');
export const listCommunityBuildings = get('/resource/v2/communityBuilding/list/<communityId>', 'value; query');
export const getBuildingFormatList = get('/resource/v2/communityBuilding/formatList/<communityId>', 'value; query');
export const listBuildingsByCommunityIds = get('/resource/v2/communityBuilding/listByCommunityIds', 'query');
export const addCommunityBuilding = post('/resource/v2/communityBuilding', 'body; options');
export const updateCommunityBuilding = put('/resource/v2/communityBuilding', 'body; options');
export const deleteCommunityBuilding = del('/resource/v2/communityBuilding/<buildingId>', 'value');
export const listPropertyButlers = get('/resource/propertyButler/list', 'query');
export const addPropertyButler = post('/resource/propertyButler', 'body');
export const updatePropertyButler = put('/resource/propertyButler', 'body');
export const deletePropertyButler = del('/resource/propertyButler/<id>', 'value');
export const listHotlines = get('/resource/hotline/list', 'query');
export const addHotline = post('/resource/hotline', 'body');
export const updateHotline = put('/resource/hotline', 'body');
export const setDefaultHotline = put('/resource/hotline/<id>', 'value');
export const deleteHotline = del('/resource/hotline/<id>', 'value');
export const listHelpClassifies = get('/system/helpClassify/list', 'query');
export const listHelpArticles = get('/system/help/list', 'query');
export const getHelpArticle = get('/system/help/<id>', 'value');
export const getBannerSettingByType = get('/system/bannerSetting/getInfoByType/<type>', 'value');
export const listBillboardsForHome = get('/resource/v2/deviceBillboard/listForHome', 'query; options');
export const getDeviceAdvert = get('/resource/v2/deviceBillboard/app/deviceAdvert?deviceId=<deviceId>', 'value');
const sendBillboardRecord = post('/resource/v2/billboardRecord/add', 'body');
/** Records a billboard show or click; sends nothing and returns null while no community is chosen (empty or -1). */
export function addBillboardRecord<T = any>(body?: Body): Promise<T> | null {
  const communityId = body?.communityId;
  if (!communityId || communityId === -1 || communityId === '-1') return null;
  return sendBillboardRecord<T>(body);
}
export const addProductShare = post('/resource/productShare', 'body');
/** Reports a click on a device-goods share link; `reportShareClick` of `@/utils/handOvers` says which and when. */
export const recordProductShareClick = post('/resource/productShareClick/<uuid>', 'value');
export const getCommissionType = get('/resource/communityCommission/getCommissionType', '—');
export const getCommissionStatistics = get('/resource/commissionRecord/statistics', '—');
export const getCommissionDeviceCount = get('/resource/communityCommission/getDeviceCount', '—');
export const getCommissionDeviceList = answers<ListPage<DeviceRecord>>()(get('/resource/communityCommission/getDeviceList', 'query; options'));
export const getDeviceCommunityList = get('/resource/communityCommission/getDeviceCommunityList', 'query');
export const listUserCommissionSettlements = get('/transaction/commissionSettlement/list/user?userId=<userId>&year=<year>', 'object');
export const listBillboardCommissionSettlements = get('/resource/billboardCommissionSettlement/list?year=<year>', 'value');
