// Golden request and reply documents under devcloud/fixtures/<area>/<name>.json. The dev cloud checks each
// request it receives against its document and answers with the document's reply; the client's tests decode
// the same files, so the two sides do not merely agree with each other.
import { readFileSync } from 'node:fs';
import type { JsonValue } from './envelope';

/**
 * A kind: "text", "number", "integer", "boolean", "object", "list", "null" or "any"; alternatives joined with
 * "|" ("text|null"); a trailing "?" lets the key be absent ("object?").
 */
export type KindText = string;

export interface RequestShape {
  method: string;
  /** Fastify path syntax: "/yew/v2/api/family/switchFamily/:familyId". */
  path: string;
  /** Body keys in the order the app writes them, with their kinds; or one kind for the whole body ("list", "none"). */
  body?: Record<string, KindText> | KindText;
  /** Query keys in the order the app writes them, with their kinds. */
  query?: Record<string, KindText>;
}

export interface GoldenFixture {
  request: RequestShape;
  reply: JsonValue;
}

export interface IncomingRequest {
  method: string;
  body: unknown;
  /** The query string as sent (without "?"), so that its order can be checked. */
  rawQuery: string;
}

const fixtureRoot = new URL('./fixtures/', import.meta.url);
const KINDS = new Set(['text', 'number', 'integer', 'boolean', 'object', 'list', 'null', 'any', 'none']);
const ID = /^[a-z0-9_]+\/[a-z0-9_]+$/;

function kindOf(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

interface ParsedKind {
  kinds: string[];
  optional: boolean;
}

function parseKind(text: KindText, where: string): ParsedKind {
  const optional = text.endsWith('?');
  const kinds = (optional ? text.slice(0, -1) : text).split('|');
  for (const k of kinds) if (!KINDS.has(k)) throw new Error(`${where}: unknown kind "${k}"`);
  return { kinds, optional };
}

function matches(kinds: string[], value: unknown): boolean {
  const actual = kindOf(value);
  return kinds.some((k) => k === 'any' || k === actual || (k === 'number' && actual === 'integer'));
}

// Query values are always text: a number or a boolean counts when its text reads as one.
function matchesQueryText(kinds: string[], value: string): boolean {
  return kinds.some((k) => {
    switch (k) {
      case 'any':
      case 'text':
        return true;
      case 'integer':
        return /^-?\d+$/.test(value);
      case 'number':
        return value.trim() !== '' && Number.isFinite(Number(value));
      case 'boolean':
        return value === 'true' || value === 'false';
      case 'null':
        return value === '' || value === 'null';
      default:
        return false;
    }
  });
}

function checkKeys(
  shape: Record<string, KindText>,
  entries: [string, unknown][],
  what: string,
  accepts: (kinds: string[], value: unknown) => boolean,
): string[] {
  const problems: string[] = [];
  const expected = Object.keys(shape);
  const seen = new Set(entries.map(([key]) => key));
  for (const key of expected) {
    if (!seen.has(key) && !parseKind(shape[key], key).optional) problems.push(`${what}: missing key "${key}"`);
  }
  let lastIndex = -1;
  for (const [key, value] of entries) {
    const index = expected.indexOf(key);
    if (index < 0) {
      problems.push(`${what}: unexpected key "${key}"`);
      continue;
    }
    const { kinds } = parseKind(shape[key], key);
    if (!accepts(kinds, value)) problems.push(`${what}: key "${key}" is ${kindOf(value)}, expected ${kinds.join(' or ')}`);
    if (index < lastIndex) problems.push(`${what}: key "${key}" out of order`);
    lastIndex = Math.max(lastIndex, index);
  }
  return problems;
}

function queryEntries(rawQuery: string): [string, string][] {
  return [...new URLSearchParams(rawQuery).entries()];
}

/** The ways an incoming request differs from its fixture; empty when it fits. */
export function checkRequestShape(shape: RequestShape, incoming: IncomingRequest): string[] {
  const problems: string[] = [];
  // The router answers a HEAD of a GET path with the GET's handler: it is that GET, sent without the body.
  const method = incoming.method.toUpperCase() === 'HEAD' ? 'GET' : incoming.method.toUpperCase();
  if (method !== shape.method.toUpperCase()) {
    problems.push(`method ${incoming.method}, expected ${shape.method}`);
  }
  const body = incoming.body;
  const noBody = body === undefined || body === '' || (body === null && method === 'GET');
  if (typeof shape.body === 'string') {
    const { kinds, optional } = parseKind(shape.body, 'body');
    if (noBody) {
      if (!kinds.includes('none') && !optional) problems.push('body: missing');
    } else if (!matches(kinds, body)) {
      problems.push(`body: is ${kindOf(body)}, expected ${kinds.join(' or ')}`);
    }
  } else if (shape.body) {
    if (noBody && method === 'GET') {
      // A browser cannot send a GET body: its fields travel as query parameters instead.
      problems.push(...checkKeys(shape.body, queryEntries(incoming.rawQuery), 'body', (k, v) => matchesQueryText(k, v as string)));
    } else if (kindOf(body) !== 'object') {
      problems.push(`body: is ${noBody ? 'missing' : kindOf(body)}, expected object`);
    } else {
      problems.push(...checkKeys(shape.body, Object.entries(body as object), 'body', matches));
    }
  }
  if (shape.query) {
    problems.push(...checkKeys(shape.query, queryEntries(incoming.rawQuery), 'query', (k, v) => matchesQueryText(k, v as string)));
  }
  return problems;
}

/** Checks that a document is a well-formed fixture, so a typo in a fixture fails loudly at load. */
export function asGoldenFixture(doc: unknown, where: string): GoldenFixture {
  if (kindOf(doc) !== 'object') throw new Error(`${where}: a fixture is an object`);
  const { request, reply } = doc as Record<string, unknown>;
  if (kindOf(request) !== 'object') throw new Error(`${where}: "request" must be an object`);
  if (reply === undefined) throw new Error(`${where}: "reply" is missing`);
  const r = request as Record<string, unknown>;
  if (typeof r.method !== 'string' || typeof r.path !== 'string' || !r.path.startsWith('/')) {
    throw new Error(`${where}: "request" needs "method" and a "path" beginning with "/"`);
  }
  for (const member of ['body', 'query'] as const) {
    const value = r[member];
    if (value === undefined) continue;
    if (typeof value === 'string' && member === 'body') parseKind(value, `${where} body`);
    else if (kindOf(value) === 'object') {
      for (const [key, kind] of Object.entries(value as object)) {
        if (typeof kind !== 'string') throw new Error(`${where}: ${member} key "${key}" needs a kind text`);
        parseKind(kind, `${where} ${member} "${key}"`);
      }
    } else throw new Error(`${where}: "${member}" must be an object of kinds`);
  }
  return doc as GoldenFixture;
}

/** Reads devcloud/fixtures/<area>/<name>.json. */
export function loadFixture(area: string, name: string): GoldenFixture {
  const id = `${area}/${name}`;
  if (!ID.test(id)) throw new Error(`bad fixture name "${id}"`);
  const text = readFileSync(new URL(`${id}.json`, fixtureRoot), 'utf8');
  return asGoldenFixture(JSON.parse(text), id);
}

/** The fixtures of one dev cloud: the files, with documents a test has put in their place. */
export class FixtureStore {
  private readonly replaced = new Map<string, GoldenFixture>();
  private readonly cache = new Map<string, GoldenFixture>();

  get(area: string, name: string): GoldenFixture {
    const id = `${area}/${name}`;
    const override = this.replaced.get(id);
    if (override) return override;
    let fixture = this.cache.get(id);
    if (!fixture) {
      fixture = loadFixture(area, name);
      this.cache.set(id, fixture);
    }
    return fixture;
  }

  /** Puts a document in place of "<area>/<name>" until `reset`. */
  replace(id: string, doc: unknown): void {
    if (!ID.test(id)) throw new Error(`bad fixture name "${id}"`);
    this.replaced.set(id, asGoldenFixture(doc, id));
  }

  reset(): void {
    this.replaced.clear();
  }
}
