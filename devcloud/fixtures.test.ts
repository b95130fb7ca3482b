/*
 * Checks the two sides of the fixture module without a server: how a request is compared with its
 * shape, and which documents pass as fixtures. A request's problems come back as a list that is
 * compared whole, so their wording, number and order are all pinned. A bad document or fixture
 * name throws instead.
 */
import { describe, expect, it } from 'vitest';
import { asGoldenFixture, checkRequestShape, loadFixture, type RequestShape } from './fixtures';

/**
 * `valid` must be present and hold null, while `properties` may be left out but, when present,
 * must be an object.
 */
const action: RequestShape = {
  method: 'POST',
  path: '/yew/V2.0/m40Pro/action-execute',
  body: { action: 'text', machineCode: 'text', valid: 'null', properties: 'object?' },
};

describe('checkRequestShape', () => {
  // Order is judged against the furthest key seen so far: with `machineCode` (index 1) first,
  // `action` (index 0) falls behind and is reported, while `valid` (index 2) still fits.
  it.each([
    ['a fitting body', { action: 'a', machineCode: 'm', valid: null, properties: {} }, []],
    ['an optional key left out', { action: 'a', machineCode: 'm', valid: null }, []],
    ['a missing key', { action: 'a', valid: null }, ['body: missing key "machineCode"']],
    ['a wrong kind', { action: 'a', machineCode: 7, valid: null }, ['body: key "machineCode" is integer, expected text']],
    ['null where an object may stand', { action: 'a', machineCode: 'm', valid: null, properties: null }, ['body: key "properties" is null, expected object']],
    ['an unexpected key', { action: 'a', machineCode: 'm', valid: null, extra: 1 }, ['body: unexpected key "extra"']],
    ['keys out of order', { machineCode: 'm', action: 'a', valid: null }, ['body: key "action" out of order']],
    ['a list for an object', [1], ['body: is list, expected object']],
    ['no body at all', undefined, ['body: is missing, expected object']],
  ])('%s', (_name, body, problems) => {
    expect(checkRequestShape(action, { method: 'POST', body, rawQuery: '' })).toEqual(problems);
  });

  // Query values arrive as text, so "1.5" for an integer is reported as "text", not "number"; "1"
  // does pass as a number.
  it.each([
    ['kinds read from text', 'familyId=12&ratio=0.5&on=true', []],
    ['a fraction for an integer', 'familyId=1.5&ratio=0.5&on=true', ['query: key "familyId" is text, expected integer']],
    ['a missing query key', 'ratio=1&on=false', ['query: missing key "familyId"']],
    ['query keys out of order', 'ratio=1&familyId=2&on=false', ['query: key "familyId" out of order']],
  ])('query: %s', (_name, rawQuery, problems) => {
    const shape: RequestShape = { method: 'GET', path: '/x', query: { familyId: 'integer', ratio: 'number', on: 'boolean' } };
    expect(checkRequestShape(shape, { method: 'GET', body: undefined, rawQuery })).toEqual(problems);
  });

  // The query stands in only when a GET has no body, and its problems still carry the "body:"
  // prefix.
  it('takes a GET body from the query when the browser could not send one', () => {
    const shape: RequestShape = { method: 'GET', path: '/x', body: { machineCode: 'text', pageNum: 'integer' } };
    expect(checkRequestShape(shape, { method: 'GET', body: undefined, rawQuery: 'machineCode=A1&pageNum=2' })).toEqual([]);
    expect(checkRequestShape(shape, { method: 'GET', body: { machineCode: 'A1', pageNum: 2 }, rawQuery: '' })).toEqual([]);
    // Missing keys are listed before any value is looked at, hence this order.
    expect(checkRequestShape(shape, { method: 'GET', body: undefined, rawQuery: 'pageNum=x' })).toEqual([
      'body: missing key "machineCode"',
      'body: key "pageNum" is text, expected integer',
    ]);
  });

  // A single kind describes the body as a whole; with "none", sending nothing is the fit and an
  // object is the problem.
  it.each([
    ['none', undefined, []],
    ['none', { a: 1 }, ['body: is object, expected none']],
    ['list', [], []],
    ['list', undefined, ['body: missing']],
  ])('a whole-body kind "%s"', (kind, body, problems) => {
    expect(checkRequestShape({ method: 'POST', path: '/x', body: kind }, { method: 'POST', body, rawQuery: '' })).toEqual(problems);
  });

  it('checks the method', () => {
    expect(checkRequestShape({ method: 'GET', path: '/x' }, { method: 'POST', body: undefined, rawQuery: '' })).toEqual(['method POST, expected GET']);
  });
});

describe('fixture documents', () => {
  // An array fails at once because its kind is "list", not "object"; the last row fails because
  // the kind for strings is called "text".
  it.each([
    ['not an object', [], /a fixture is an object/],
    ['no reply', { request: { method: 'GET', path: '/x' } }, /"reply" is missing/],
    ['a relative path', { request: { method: 'GET', path: 'x' }, reply: {} }, /"path" beginning with "\/"/],
    ['an unknown kind', { request: { method: 'POST', path: '/x', body: { a: 'string' } }, reply: {} }, /unknown kind "string"/],
  ])('rejects %s', (_name, doc, message) => {
    expect(() => asGoldenFixture(doc, 'test/doc')).toThrow(message);
  });

  // Compared as an array, since comparing objects would not notice a changed key order.
  it('keeps the reply keys in the order written', () => {
    const fixture = loadFixture('common', 'get_auth_system_config');
    expect(Object.keys(fixture.reply as object)).toEqual(['code', 'msg', 'data']);
  });

  // The dots fail the name pattern before a path is built, so no file is read.
  it('refuses a name that could leave the fixture folder', () => {
    expect(() => loadFixture('..', 'package')).toThrow(/bad fixture name/);
  });
});
