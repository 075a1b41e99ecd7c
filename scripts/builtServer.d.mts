/**
 * Types the bundling step, whose promise gives the built module's path.
 */
export function builtServer(): Promise<string>
