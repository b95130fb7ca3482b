// The smart pillow's height recommendation ("/m40/api/user/body/save-recommend"): the body data are checked
// (key order by the golden document, then the ranges and the nested members) and answered from a small table
// of the cloud's own. The pillow's dev actions choose how the reply is written (state/pillow_state.ts).
import { touches } from '../access';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { checkRequestShape } from '../fixtures';
import { pillowRecord } from '../sim/pillow_sim';
import { DEVICE_STATE, type DeviceTable } from '../state/device_state';

type JsonObject = { [key: string]: JsonValue };

function rejected(problem: string): Error {
  return Object.assign(new Error(problem), { statusCode: 400 });
}

/** Supine and side levels (1 to 7; the centimetre display uses 1 to 9 the same way) for a sleeper. */
export function recommendedLevels(input: { height: number; weight: number; male: boolean; size: number; mattress: number }): [number, number, number, number] {
  const clamp = (v: number) => Math.min(7, Math.max(1, Math.round(v)));
  const build = (input.weight / ((input.height / 100) ** 2) - 22) / 4;
  // A soft mattress lets the body sink: the pillow goes up; a firm one the reverse.
  const sink = input.mattress === 1 ? 1 : input.mattress === 3 ? -1 : 0;
  const flatHead = clamp(3 + build + sink);
  const flatNeck = clamp(4 + build + sink);
  const shoulder = input.male ? input.size : input.size - 1;
  const sideHead = clamp(3 + shoulder / 2 + build + sink);
  const sideNeck = clamp(4 + shoulder / 2 + build + sink);
  return [flatHead, flatNeck, sideHead, sideNeck];
}

export function registerPillow(ctx: RouteContext): void {
  ctx.serveFixture('device', 'pillow_save_recommend', touches({ device: ['body.machineCode'] }), (reply, { request }) => {
    const body = request.body as JsonObject;
    const nested = checkRequestShape({ method: 'POST', path: '/', body: { size: 'integer', mattress: 'integer' } }, { method: 'POST', body: body.smartAiPillowRecdDto, rawQuery: '' });
    if (nested.length > 0) throw rejected(`smartAiPillowRecdDto ${nested.join('; ')}`);
    const dto = body.smartAiPillowRecdDto as { size: number; mattress: number };
    const height = body.height as number;
    const weight = body.weight as number;
    const male = body.recordPeopleSex as boolean;
    const machineCode = body.machineCode as string;
    if (body.machineFlag !== 'SMART_AI_PILLOW_RECD') throw rejected('machineFlag: not SMART_AI_PILLOW_RECD');
    if (height < 140 || height > 200) throw rejected('height: outside 140..200');
    if (weight < 35 || weight > 120) throw rejected('weight: outside 35..120');
    if (dto.mattress < 1 || dto.mattress > 3) throw rejected('smartAiPillowRecdDto.mattress: outside 1..3');
    if (dto.size < 1 || dto.size > (male ? 8 : 7)) throw rejected('smartAiPillowRecdDto.size: not a size of the table');
    if (ctx.state.get<DeviceTable>(DEVICE_STATE)[machineCode]?.machineInfoNo !== 'smartAiPillow') throw rejected(`machineCode: ${machineCode} is not a smart pillow`);
    const [flatHeadDegree, flatNeckDegree, sideHeadDegree, sideNeckDegree] = recommendedLevels({ height, weight, male, size: dto.size, mattress: dto.mattress });
    const form = pillowRecord(ctx, machineCode).recommendReply;
    const write = (v: number): JsonValue => (form === 'digits' ? String(v) : form === 'outOfRange' ? 0 : v);
    const result: JsonObject = { flatHeadDegree: write(flatHeadDegree), flatNeckDegree: write(flatNeckDegree), sideHeadDegree: write(sideHeadDegree), sideNeckDegree: write(sideNeckDegree) };
    const base = reply as JsonObject;
    const out: JsonObject = form === 'obj' ? { code: base.code, msg: base.msg, obj: { smartAiPillowRecdDto: result } } : { ...base, data: { smartAiPillowRecdDto: result } };
    return out;
  });
}
