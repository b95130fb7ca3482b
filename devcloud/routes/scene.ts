// Scene area: the scene list of one type, delete, enable or disable, run, and the scene log. Replies are
// the golden documents of fixtures/scene/ filled in from the seed scenes of state/scene_state.ts.
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import type { JsonValue } from '../envelope';
import { localTimestamp, personOf, WORLD_STATE, type World } from '../state/world_state';
import { SCENE_LOG_STATE, SCENE_STATE, seedSceneLogs, seedScenes, type SceneLogTable, type SceneTable } from '../state/scene_state';

type JsonObject = { [key: string]: JsonValue };

function bodyOf(request: FastifyRequest): JsonObject {
  return request.body as JsonObject;
}

/** The fixture's envelope with a failure of the same code kind. */
function failed(reply: JsonValue, code: number, msg: string): JsonValue {
  return { ...(reply as JsonObject), code, msg, data: null };
}

export function registerScene(ctx: RouteContext): void {
  ctx.state.define<SceneTable>(SCENE_STATE, seedScenes());
  ctx.state.define<SceneLogTable>(SCENE_LOG_STATE, seedSceneLogs());
  const table = () => ctx.state.get<SceneTable>(SCENE_STATE);
  const logs = () => ctx.state.get<SceneLogTable>(SCENE_LOG_STATE);
  const world = () => ctx.state.get<World>(WORLD_STATE);

  ctx.serveFixture('scene', 'get_scene_page', (reply, { request }) => {
    const { familyId, type, size } = bodyOf(request) as { familyId: number; type: number; size: number };
    const all = table().scenes.filter((r) => r.familyId === familyId && r.scene.type === type).map((r) => r.scene);
    const content = all.slice(0, size);
    const data = (reply as { data: JsonObject }).data;
    data.content = content;
    data.page = 0;
    data.size = size;
    data.totalElements = all.length;
    data.hasContent = content.length > 0;
    data.first = true;
    data.last = all.length <= size;
    data.totalPages = size > 0 ? Math.ceil(all.length / size) : 0;
    return reply;
  });

  ctx.serveFixture('scene', 'delete_scene', (reply, { request }) => {
    const { familyId, sceneId } = bodyOf(request) as { familyId: number; sceneId: number };
    const scenes = table().scenes;
    const index = scenes.findIndex((r) => r.familyId === familyId && r.scene.id === sceneId);
    if (index < 0) return failed(reply, 404, `场景不存在: ${sceneId}`);
    scenes.splice(index, 1);
    return reply;
  });

  ctx.serveFixture('scene', 'update_scene_status', (reply, { request }) => {
    const { code, status, familyId } = bodyOf(request) as { code: string; status: number; familyId: number };
    if (status !== 0 && status !== 1) return failed(reply, 400, `status 只能是 0 或 1: ${status}`);
    const record = table().scenes.find((r) => r.familyId === familyId && r.scene.code === code);
    if (!record || record.scene.type !== 2) return failed(reply, 404, `自动化场景不存在: ${code}`);
    record.scene.state = status === 1 ? 'started' : 'stopped';
    return reply;
  });

  ctx.serveFixture('scene', 'execute_scene', (reply, { request }) => {
    const { sceneCode } = bodyOf(request) as { sceneCode: string };
    const record = table().scenes.find((r) => r.scene.code === sceneCode);
    if (!record || record.scene.type !== 1) return failed(reply, 404, `手动场景不存在: ${sceneCode}`);
    const creator = personOf(world(), world().userId)?.nickname ?? '';
    logs().journals.unshift({
      content: `${creator} ran ${String(record.scene.name)}`, type: 'Manual Control', familyId: String(record.familyId), createTime: localTimestamp(), creatorId: String(world().userId), creator,
    });
    return reply;
  });

  ctx.serveFixture('scene', 'query_scene_log', (reply, { request }) => {
    const { pageIndex, pageSize, familyId } = bodyOf(request) as { pageIndex: number; pageSize: number; familyId: number };
    const all = logs().journals.filter((j) => j.familyId === String(familyId));
    const data = (reply as { data: JsonObject }).data;
    data.total = all.length;
    data.pageIndex = pageIndex;
    data.pageSize = pageSize;
    data.journals = all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return reply;
  });
}
