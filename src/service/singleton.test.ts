/*
 * Checks a slot by itself: reading it empty throws with the service's name, while `peek` gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { singleton } from './singleton';

describe('singleton', () => {
  it('refuses to be read before an instance is installed, naming the service', () => {
    const slot = singleton<object>('ExampleService');
    expect(slot.peek()).toBeUndefined();
    expect(() => slot.get()).toThrow('ExampleService used before installAppServices()');
  });

  it('hands out the last installed instance', () => {
    const slot = singleton<object>('ExampleService');
    const first = {};
    const second = {};
    // `toBe` compares identity; under `toEqual` the two empty objects would pass for each other.
    expect(slot.install(first)).toBe(first);
    expect(slot.get()).toBe(first);
    slot.install(second);
    expect(slot.get()).toBe(second);
    expect(slot.peek()).toBe(second);
  });
});
