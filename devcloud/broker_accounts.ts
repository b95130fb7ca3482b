// Who a broker client is and what it may use. Each user and each device a user provisions has an account of its
// own, its password derived from the one kept secret (so it survives a restart with the secret and nothing else is
// stored): a user's client uses the topics of the devices of the families they are in, those families' state
// topics and their own personal topic; a device's client only its own topic.
import { createHash, createHmac } from 'node:crypto';
import defaults from '../config/app-config.default.json';
import type { DevCloudState } from './state/dev_cloud_state';
import { DEVICE_STATE, type DeviceTable } from './state/device_state';
import { WORLD_STATE, type World } from './state/world_state';

/** A user's app, or a device a user's app provisions (`userId` the user it was handed to). */
export type BrokerAccount = { userId: number } | { machineCode: string; userId: number };

export interface BrokerLogin {
  user: string;
  password: string;
}

const userPrefix = 'app-';
const devicePrefix = 'device-';

/** The shape of a device's machine code: capital letters and digits ("M60V2A0001", the id "0A0B0E" a device advertises). */
const machineCodeShape = /^[0-9A-Z]{6,32}$/;
export const isMachineCode = (code: unknown): code is string => typeof code === 'string' && machineCodeShape.test(code);

const passwordOf = (secret: string, name: string): string => createHmac('sha256', secret).update(name).digest('base64url').slice(0, 24);

const loginOf = (secret: string, user: string): BrokerLogin => ({ user, password: passwordOf(secret, user) });

/** The broker user name and password of a user's app. */
export const userLogin = (secret: string, userId: number): BrokerLogin => loginOf(secret, `${userPrefix}${userId}`);

/** The broker user name and password handed to a user's app for a device it provisions; none for a code no device could have. */
export const deviceLogin = (secret: string, userId: number, machineCode: string): BrokerLogin | null =>
  isMachineCode(machineCode) ? loginOf(secret, `${devicePrefix}${userId}-${machineCode}`) : null;

/** The account a user name and password belong to; null for any other pair. */
export function accountOfLogin(secret: string, user: string | undefined, password: string | undefined): BrokerAccount | null {
  if (user === undefined || password === undefined || password !== passwordOf(secret, user)) return null;
  const device = /^device-(\d+)-(.*)$/.exec(user);
  if (device !== null) return isMachineCode(device[2]) ? { machineCode: device[2], userId: Number(device[1]) } : null;
  const id = user.startsWith(userPrefix) ? user.slice(userPrefix.length) : '';
  return /^\d+$/.test(id) ? { userId: Number(id) } : null;
}

/** A user's own MQTT topic: the MD5 of the user id and the suffix the app shares with the cloud. */
export function personalTopic(userId: number): string {
  return `u/c/common/2/${createHash('md5').update(`${userId}${String(defaults.settings.inviteTopicSuffix)}`).digest('hex')}`;
}

// The family topic the air-conditioner companion's state goes on.
export const familyStateTopic = (familyId: number): string => `/lj/device-state/family/${familyId}`;

const deviceTopicOf = (state: DevCloudState, code: string): string => (state.has(DEVICE_STATE) ? state.get<DeviceTable>(DEVICE_STATE)[code]?.topic ?? '' : '');

/** The topics a user's client may use: their personal topic, and each family's state topic and devices' topics. */
export function userTopics(state: DevCloudState, userId: number): string[] {
  const world = state.has(WORLD_STATE) ? state.get<World>(WORLD_STATE) : null;
  const families = world?.families.filter((f) => f.members.some((m) => m.userId === userId)) ?? [];
  const devices = families.flatMap((f) => world!.devices.filter((d) => d.familyId === f.id).map((d) => deviceTopicOf(state, d.code)));
  return [personalTopic(userId), ...families.map((f) => familyStateTopic(f.id)), ...devices.filter((t) => t !== '')];
}

/**
 * Whether what a client of the account marks "retain" is kept: a topic's kept message is its device's, so a
 * device's account keeps one and a user's app none (a binding or an unbinding forgets the device's, `deviceTopicFilters`).
 */
export const mayKeepMessages = (account: BrokerAccount): boolean => 'machineCode' in account;

/**
 * Every topic a device account of the code may use: its record's, and those its code makes while it has none. A
 * code or model of a binding's own naming that holds a wildcard makes no filter (it would reach other devices' topics).
 */
export function deviceTopicFilters(state: DevCloudState, code: string): string[] {
  const own = deviceTopicOf(state, code);
  return [...(own === '' || /[#+]/.test(own) ? [] : [own]), ...(isMachineCode(code) ? [`d/s/+/${code}`] : [])];
}

/**
 * Whether the account may subscribe to, hear and publish on the topic (a filter with wildcards never). A device's
 * account uses its device's one topic, and only while the device is unbound or bound in a family of the user it
 * was handed to: an account asked for a code before anyone bound it gives nothing of the device another user binds.
 */
export function mayUseTopic(state: DevCloudState, account: BrokerAccount, topic: string): boolean {
  if (topic.includes('#') || topic.includes('+')) return false;
  if (!('machineCode' in account)) return userTopics(state, account.userId).includes(topic);
  const world = state.has(WORLD_STATE) ? state.get<World>(WORLD_STATE) : null;
  const bound = world?.devices.find((d) => d.code === account.machineCode);
  if (bound !== undefined && !world!.families.some((f) => f.id === bound.familyId && f.members.some((m) => m.userId === account.userId))) return false;
  const own = deviceTopicOf(state, account.machineCode);
  if (own !== '') return topic === own;
  // A device no record knows yet (being provisioned) uses the topic its model and code make.
  const [d, s, model, code, ...rest] = topic.split('/');
  return d === 'd' && s === 's' && model !== '' && code === account.machineCode && rest.length === 0;
}
