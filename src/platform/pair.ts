// The check that keeps the two halves of a platform pair (`x.ts` for the phone, `x.web.ts` for the
// browser) to one contract. Callers are typechecked against `x.ts` only, so without it a half
// could lose or rename an export and still pass; with it, tsc fails.

/** Exactly the contract's exports: each one with its type, and nothing else. */
type Exactly<Contract, Module> = Contract & { readonly [K in Exclude<keyof Module, keyof Contract>]: never };

/**
 * Name it in the pair's folder with the contract and both halves' module types:
 * `export type Checked = PlatformPair<Contract, typeof Native, typeof Web>`.
 */
export type PlatformPair<
  Contract,
  Native extends Exactly<Contract, Native>,
  Web extends Exactly<Contract, Web>,
> = [Contract, Native, Web];
