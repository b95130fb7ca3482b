// Route-argument keys of the family pages, beside the table so no page imports the table; the family
// information page alone reads its own three.
export const keyFamilyId = 'keyFamilyId';
export const keyCurrentLoginUserRoleType = 'keyCurrentLoginUserRoleType';
export const keyUserList = 'keyUserList';
export const keyMemberUserId = 'keyMemberUserId';
export const keyRoomNameList = 'keyRoomNameList';
export const keyRoomData = 'keyRoomData';
