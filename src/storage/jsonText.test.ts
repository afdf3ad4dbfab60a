/*
 * Checks that one input gives both readers the right result, with broken, missing, null or
 * wrong-shaped text falling back to empty.
 */
import { describe, expect, it } from 'vitest';
import { jsonList, jsonObject } from './jsonText';

describe('JSON text fields', () => {
  it.each([
    ['[1,2]', [1, 2], {}],
    ['{"a":1}', [], { a: 1 }],
    ['', [], {}],
    ['not json', [], {}],
    ['null', [], {}],
    [undefined, [], {}],
  ])('%j reads as list %j and object %j', (text, list, object) => {
    expect(jsonList(text)).toEqual(list);
    expect(jsonObject(text)).toEqual(object);
  });
});
