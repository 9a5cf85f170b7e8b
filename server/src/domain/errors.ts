/** A rule the caller broke: thrown anywhere below a route, answered as a failure with its message. */
export class UserError extends Error {}
