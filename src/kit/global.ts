/** The kit's global object: where sub-windows and modules without a component reach app-wide services. */
export const kitGlobal: Record<string, unknown> = {}
