import type { Action } from './action.ts';
import { createNewUser, getUserData } from './actions/account.ts';
import { importContacts } from './actions/contactImport.ts';
import { getFriendsByName, getPublicUserInfo, getUserByName, getUserRelationDataById } from './actions/people.ts';
import { editUser, networkUpdates } from './actions/profile.ts';
import { updateToken } from './actions/push.ts';
import { getRadar, toggleRadar, trackRadarPosition } from './actions/radar.ts';
import { getRanking } from './actions/ranking.ts';
import { getAllCountry, sendVerificationCode, verifyPhoneNumber } from './actions/registration.ts';
import { cancelPetition, getAllPendingRelations, newRelation, updateRelation } from './actions/relations.ts';

/** Every action of the app server. */
export const appServerActions: readonly Action[] = [
  getAllCountry,
  sendVerificationCode,
  verifyPhoneNumber,
  getUserData,
  createNewUser,
  editUser,
  ...Object.values(networkUpdates),
  updateToken,
  getAllPendingRelations,
  updateRelation,
  newRelation,
  cancelPetition,
  getFriendsByName,
  getUserByName,
  getUserRelationDataById,
  getPublicUserInfo,
  trackRadarPosition,
  getRadar,
  toggleRadar,
  getRanking,
  importContacts,
];
