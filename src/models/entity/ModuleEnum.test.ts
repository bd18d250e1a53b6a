/*
 * Checks the mapping between kinds and server texts in both directions, including texts that must
 * fall back to unknown.
 */
import { describe, expect, it } from 'vitest';
import { ModuleEnum, moduleEnumToStr, strToModuleEnum } from './ModuleEnum';

describe('ModuleEnum wire names', () => {
  it.each([
    [ModuleEnum.knowledge, 'Knowledge'],
    [ModuleEnum.matter, 'Matter'],
    [ModuleEnum.policy, 'Policy'],
    [ModuleEnum.testArrange, 'TestArrange'],
    [ModuleEnum.unknown, ''],
  ])('%s is written as %j and read back', (kind, wire) => {
    expect(moduleEnumToStr(kind)).toBe(wire);
    expect(strToModuleEnum(wire)).toBe(kind);
  });

  // These forms are only read: PUSH_KNOWLEDGE becomes knowledge, which is written back as
  // "Knowledge".
  it.each([
    ['PUSH_KNOWLEDGE', ModuleEnum.knowledge],
    ['PUSH_TEST_ARRANGE', ModuleEnum.testArrange],
  ])('reads the push kind %s', (text, kind) => {
    expect(strToModuleEnum(text)).toBe(kind);
  });

  // Matching is exact, so another case or a leading space already misses.
  it.each([
    'knowledge',
    'KNOWLEDGE',
    ' Knowledge',
    'PUSH_MATTER',
    'testArrange',
    'constructor',
    'toString',
    null,
    undefined,
  ])('reads %j as unknown', (text) => {
    expect(strToModuleEnum(text)).toBe(ModuleEnum.unknown);
  });
});
