// A platform file (`x.web.ts`, `x.native.ts`, …) stands in for its module `x`
// wherever Metro picks it, so it must give every export `x` declares, each of
// a type the module's readers accept. `PlatformPair<typeof x, typeof xWeb>`
// fails the type check when it does not.
export type PlatformPair<Contract, Variant extends Contract> = readonly [Contract, Variant];
