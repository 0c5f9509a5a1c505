declare module 'contentful-resolve-response' {
  /** Gives the answer's items with every included entry and asset put in place of its link. */
  export default function resolveResponse(
    response: unknown,
    options?: { removeUnresolved?: boolean; itemEntryPoints?: string[] },
  ): unknown[];
}
