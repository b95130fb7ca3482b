/*
 * Checks the text of roomAnswer directly, without a socket or audio. Each row pairs a world,
 * seeded or altered, with a family and a room name, and expects both the words heard and the
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { asCaller } from '../caller';
import { seedWorld, worldUserId, type World } from '../state/world_state';
import { roomAnswer } from './shell_speech';

// The speech service speaks of the asked room's real devices, never of a light the room does not have, and
// only of the speaker's own families (Ann's here).

function world(change: (w: World) => void = () => undefined): World {
  // A deep copy, so switching devices offline in one row leaves the shared seed and the other rows
  // untouched.
  const w = structuredClone(seedWorld);
  change(w);
  return w;
}

describe('roomAnswer', () => {
  it.each([
    ['a room with online devices: the first in the list\'s order', world(), '102', 'Bedroom', '打开Bedroom的AI Mattress', '好的，已为您打开Bedroom的AI Mattress'],
    ['the first device offline: the next online one', world((w) => (w.devices.find((d) => d.id === 3001)!.online = false)), '102', 'Bedroom', '打开Bedroom的Smart Pillow', '好的，已为您打开Bedroom的Smart Pillow'],
    ['every device offline', world((w) => w.devices.forEach((d) => (d.online = false))), '101', 'Living room', '打开Living room的AC Companion', '抱歉，Living room的AC Companion不在线'],
    ['a room without devices', world(), '120', 'Bedroom', '打开Bedroom的设备', '抱歉，Bedroom还没有可以控制的设备'],
    ['a room the family does not have', world(), '101', 'Kitchen', '打开设备', '抱歉，没有找到这个房间'],
    ['a room of a family the speaker is not in', world(), '130', 'Bedroom', '打开设备', '抱歉，没有找到这个房间'],
    ['no world', null, '102', 'Bedroom', '打开设备', '抱歉，没有找到这个房间'],
  ])('%s', (_what, w, familyId, roomName, asr, reply) => {
    // roomAnswer accepts only families of the current caller, so it must run inside asCaller;
    // family 130 is refused on that ground.
    const answer = asCaller(worldUserId, () => roomAnswer(w, familyId, roomName));
    expect([answer.asr, answer.nlp.join('')]).toEqual([asr, reply]);
  });
});
