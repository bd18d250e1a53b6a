/** Kind of business object that a favorite, like, comment, history entry or push message is about. */
export const ModuleEnum = {
  knowledge: 'knowledge',
  matter: 'matter',
  policy: 'policy',
  testArrange: 'testArrange',
  unknown: 'unknown',
} as const;

export type ModuleEnum = (typeof ModuleEnum)[keyof typeof ModuleEnum];

const WIRE_NAMES: Readonly<Record<ModuleEnum, string>> = {
  knowledge: 'Knowledge',
  matter: 'Matter',
  policy: 'Policy',
  testArrange: 'TestArrange',
  unknown: '',
};

// A Map, so that texts such as "constructor" cannot hit inherited object members. The PUSH_ forms
// are the message kinds of push messages and stored push records.
const FROM_WIRE: ReadonlyMap<string, ModuleEnum> = new Map<string, ModuleEnum>([
  ['Knowledge', ModuleEnum.knowledge],
  ['PUSH_KNOWLEDGE', ModuleEnum.knowledge],
  ['Matter', ModuleEnum.matter],
  ['Policy', ModuleEnum.policy],
  ['TestArrange', ModuleEnum.testArrange],
  ['PUSH_TEST_ARRANGE', ModuleEnum.testArrange],
]);

/** The name the server expects for a kind; "" for `unknown`. */
export function moduleEnumToStr(kind: ModuleEnum): string {
  return WIRE_NAMES[kind];
}

/** The kind a server text names, compared exactly; `unknown` for any other text. */
export function strToModuleEnum(text: string | null | undefined): ModuleEnum {
  return (typeof text === 'string' ? FROM_WIRE.get(text) : undefined) ?? ModuleEnum.unknown;
}
